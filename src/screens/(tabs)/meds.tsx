import { ScreenInPreparation } from '../../ui';

export default function MedsScreen() {
  return <ScreenInPreparation title="Лекарства" />;
}
