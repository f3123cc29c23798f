import { router } from 'expo-router';

import { ALL_EDGES, EmptyState, Header, Screen, routes } from '../ui';

const toToday = () => router.replace(routes.today());

/** An address no screen answers (an old link, a mistyped one): the way back, in words. */
export default function NotFoundScreen() {
  return (
    <Screen header={<Header title="Квилма" />} edges={ALL_EDGES}>
      <EmptyState
        icon="information-circle-outline"
        title="Такой страницы нет"
        description="Ссылка устарела или набрана с ошибкой. Лекарства и отметки на месте."
        actionTitle="На экран «Сегодня»"
        actionIcon="today-outline"
        onAction={toToday}
      />
    </Screen>
  );
}
