import { ScreenInPreparation } from '../../../ui';

export default function MedDetailScreen() {
  return <ScreenInPreparation title="Лекарство" back />;
}
