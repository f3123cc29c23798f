import { ScreenInPreparation } from '../../ui';

export default function HistoryScreen() {
  return <ScreenInPreparation title="История" />;
}
