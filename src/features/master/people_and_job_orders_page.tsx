// The master's people mode: the site's employees, whose pages offer their job orders.
import { PeopleSearch } from '../supervisor/people_search';
import { masterSupervisorDataProvider } from '../supervisor/supervisor_providers';

export function PeopleAndJobOrdersPage() {
  return <PeopleSearch holder={masterSupervisorDataProvider} errorHeading="Ошибка загрузки данных сотрудников" barWithDataOnly={false} />;
}
