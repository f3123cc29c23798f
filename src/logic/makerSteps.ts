/**
 * The makers whose own power savers stop reminders beyond what Android itself allows, and what
 * to change on each. None of these settings can be read by an app, so the user checks them.
 */
export type PhoneMaker = 'xiaomi' | 'huawei' | 'samsung' | 'oppo' | 'vivo';

export interface MakerSteps {
  /** The makers' names as the user knows the phone. */
  title: string;
  steps: readonly string[];
}

/** Brands and makers as phones report them, in lower case, with the family they belong to. */
const FAMILIES: readonly (readonly [PhoneMaker, readonly string[]])[] = [
  ['xiaomi', ['xiaomi', 'redmi', 'poco']],
  ['huawei', ['huawei', 'honor']],
  ['samsung', ['samsung']],
  ['oppo', ['oppo', 'realme', 'oneplus']],
  ['vivo', ['vivo', 'iqoo']],
];

export function phoneMakerOf(manufacturer: string | null, brand: string | null): PhoneMaker | null {
  const names = [manufacturer, brand].map((name) => (name ?? '').trim().toLowerCase());
  const family = FAMILIES.find(([, members]) => names.some((name) => members.includes(name)));
  return family ? family[0] : null;
}

const LOCK_IN_RECENTS =
  'Откройте список недавних приложений и закрепите «Квилму» (значок замка или «Закрепить»), чтобы телефон её не закрывал.';

export const MAKER_STEPS: Readonly<Record<PhoneMaker, MakerSteps>> = {
  xiaomi: {
    title: 'Xiaomi, Redmi, POCO',
    steps: [
      'На странице приложения включите «Автозапуск».',
      'В разделе «Контроль активности» (или «Батарея») выберите «Без ограничений».',
      LOCK_IN_RECENTS,
    ],
  },
  huawei: {
    title: 'Huawei, Honor',
    steps: [
      'В разделе «Запуск приложений» выключите автоматическое управление для «Квилмы» и оставьте включёнными автозапуск, косвенный запуск и работу в фоне.',
      'В разделе «Батарея» разрешите работу в фоне без ограничений.',
      LOCK_IN_RECENTS,
    ],
  },
  samsung: {
    title: 'Samsung',
    steps: [
      'В разделе «Батарея» выберите «Без ограничений».',
      'Проверьте, что «Квилмы» нет среди спящих и глубоко спящих приложений в настройках батареи.',
      LOCK_IN_RECENTS,
    ],
  },
  oppo: {
    title: 'OPPO, realme, OnePlus',
    steps: [
      'Разрешите «Автозапуск» для «Квилмы».',
      'В разделе «Батарея» (или «Расход заряда») выберите «Без ограничений» и разрешите работу в фоне.',
      LOCK_IN_RECENTS,
    ],
  },
  vivo: {
    title: 'vivo',
    steps: [
      'Разрешите «Автозапуск» для «Квилмы».',
      'В разделе «Батарея» выберите «Без ограничений» и разрешите высокое энергопотребление в фоне.',
      LOCK_IN_RECENTS,
    ],
  },
};
