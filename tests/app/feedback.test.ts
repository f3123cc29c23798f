import {
  TRY_AGAIN_MESSAGE,
  UNKNOWN_ERROR_MESSAGE,
  alertFailure,
  failureMessage,
  withFeedback,
} from '../../src/app';
import { UserError } from '../../src/core';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';

let phone: MemoryPlatform;
beforeEach(() => {
  phone = createMemoryPlatform();
  installPlatform(phone);
});

describe('feedback after an action', () => {
  test('comes only once the action has completed, which answers as it would alone', async () => {
    let complete!: (id: string) => void;
    const action = new Promise<string>((resolve) => (complete = resolve));
    const done = withFeedback(action, 'success');
    await new Promise((settle) => setImmediate(settle));
    expect(phone.haptics.played).toEqual([]);
    complete('med_1');
    await expect(done).resolves.toBe('med_1');
    expect(phone.haptics.played).toEqual(['success']);
  });

  test('a failed action fails as it came and gives no feedback', async () => {
    const failure = new Error('Лекарство не найдено.');
    await expect(withFeedback(Promise.reject(failure), 'warning')).rejects.toBe(failure);
    expect(phone.haptics.callCount('warning')).toBe(0);
  });

  test('a vibrator that refuses does not spoil an action that succeeded', async () => {
    phone.haptics.fail('lightImpact');
    await expect(withFeedback(Promise.resolve(7), 'lightImpact')).resolves.toBe(7);
    expect(phone.haptics.callCount('lightImpact')).toBe(1);
  });
});

describe('the message of a failure', () => {
  test.each([
    [
      'a user error says its own sentence',
      new UserError('Нельзя удалить единственный профиль.'),
      'Нельзя удалить единственный профиль.',
    ],
    ['an error without a message', new Error(''), TRY_AGAIN_MESSAGE],
    ['an error of blanks', new Error('  '), TRY_AGAIN_MESSAGE],
    ['a thrown text', 'сбой', TRY_AGAIN_MESSAGE],
    ['nothing at all', undefined, TRY_AGAIN_MESSAGE],
    [
      'any other error is detail, whatever its language',
      new Error('Диск заполнен.'),
      'Попробуйте ещё раз. Подробности: Диск заполнен.',
    ],
    [
      'a user error that quotes a foreign detail stays as it is',
      new UserError('Не удалось прочитать файл. Подробности: EACCES: permission denied'),
      'Не удалось прочитать файл. Подробности: EACCES: permission denied',
    ],
    [
      'the database’s English follows the fallback as detail',
      new Error('database or disk is full'),
      'Попробуйте ещё раз. Подробности: database or disk is full',
    ],
    [
      'a foreign text from another realm, too',
      { name: 'SqliteError', message: 'attempt to write a readonly database' },
      'Попробуйте ещё раз. Подробности: attempt to write a readonly database',
    ],
  ])('%s', (_case, error, message) => {
    expect(failureMessage(error, TRY_AGAIN_MESSAGE)).toBe(message);
  });

  test('the alert is titled with the action and says the message, or the fallback given', () => {
    alertFailure('Не удалось сохранить', new UserError('Профиль не выбран.'));
    alertFailure('Не удалось сохранить', null);
    alertFailure('Не удалось загрузить копию', {}, UNKNOWN_ERROR_MESSAGE);
    alertFailure(
      'Не удалось загрузить копию',
      new Error('database is locked'),
      UNKNOWN_ERROR_MESSAGE,
    );
    alertFailure('Не удалось сохранить копию', new Error('No space left'), UNKNOWN_ERROR_MESSAGE);
    expect(phone.alerts.shown.map(({ title, message }) => [title, message])).toEqual([
      ['Не удалось сохранить', 'Профиль не выбран.'],
      ['Не удалось сохранить', 'Попробуйте ещё раз.'],
      ['Не удалось загрузить копию', 'Произошла неизвестная ошибка.'],
      [
        'Не удалось загрузить копию',
        'Произошла неизвестная ошибка. Подробности: database is locked',
      ],
      ['Не удалось сохранить копию', 'Произошла неизвестная ошибка. Подробности: No space left'],
    ]);
  });
});
