// Before the entry installs a binding: nothing in this file installs one.
import { platform } from '../../src/platform';
import { getDb } from '../../src/storage';

test('the platform fails with a clear message before a binding is installed', () => {
  expect(() => platform()).toThrow('Платформа приложения не подключена');
});

test('opening the database fails with the same message', async () => {
  await expect(getDb()).rejects.toThrow('Платформа приложения не подключена');
});
