import { screen, userEvent } from '@testing-library/react-native';

import { adherenceVerdict, type ReportFigures } from '../../src/logic';
import { DoctorReportSheet, type ReportWork } from '../../src/ui';
import { renderUi } from '../support/renderUi';

const summary: ReportFigures = {
  taken: 8,
  skipped: 0,
  missed: 2,
  planned: 0,
  due: 10,
  percent: '80%',
  verdict: adherenceVerdict(80),
};

function renderSheet(work: ReportWork = null) {
  const handlers = {
    onClose: jest.fn(),
    onChangePeriod: jest.fn(),
    onPrint: jest.fn(),
    onShareCsv: jest.fn(),
  };
  renderUi(
    <DoctorReportSheet
      visible
      profileName="Мама"
      period={30}
      periodText="8 февраля 2025 — 9 марта 2025"
      summary={summary}
      work={work}
      {...handlers}
    />,
  );
  return handlers;
}

describe('DoctorReportSheet', () => {
  test('tells whose report it is and what it will say, and passes on every choice', async () => {
    const handlers = renderSheet();
    expect(screen.getByText('Отчёт для врача')).toBeTruthy();
    expect(screen.getByText(/^Профиль «Мама»/)).toBeTruthy();
    expect(screen.getByText('8 февраля 2025 — 9 марта 2025')).toBeTruthy();
    expect(screen.getByText('Соблюдение 80%, хорошо. Учтено 10 приёмов.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '30 дней' })).toBeChecked();

    const user = userEvent.setup();
    await user.press(screen.getByRole('radio', { name: '90 дней' }));
    await user.press(screen.getByRole('button', { name: 'PDF для печати' }));
    await user.press(screen.getByRole('button', { name: 'Таблица CSV' }));
    await user.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(handlers.onChangePeriod).toHaveBeenCalledWith(90);
    expect(handlers.onPrint).toHaveBeenCalledTimes(1);
    expect(handlers.onShareCsv).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  test.each<[Exclude<ReportWork, null>, string, string]>([
    ['pdf', 'PDF для печати', 'Таблица CSV'],
    ['csv', 'Таблица CSV', 'PDF для печати'],
  ])(
    'while the %s is made its button spins and neither takes a press',
    async (work, busy, other) => {
      const handlers = renderSheet(work);
      expect(screen.getByRole('button', { name: busy })).toBeBusy();
      expect(screen.getByRole('button', { name: other })).not.toBeBusy();
      const user = userEvent.setup();
      for (const name of [busy, other]) {
        expect(screen.getByRole('button', { name })).toBeDisabled();
        await user.press(screen.getByRole('button', { name }));
      }
      expect(handlers.onPrint).not.toHaveBeenCalled();
      expect(handlers.onShareCsv).not.toHaveBeenCalled();
    },
  );
});
