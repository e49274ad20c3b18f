// The supervisor's home page: the site's employees, found by number, name or voice.
import { HomePageFrame } from '../../shared/widgets/home_page_frame';
import { usePeriodicPeripherySync } from '../master/periodic_periphery_sync';
import { PeopleSearch } from './people_search';
import { supervisorDataProvider } from './supervisor_providers';

export function SupervisorMainPage() {
  usePeriodicPeripherySync();
  return (
    <HomePageFrame title="Сотрудники и смены">
      <PeopleSearch holder={supervisorDataProvider} errorHeading="Ошибка загрузки данных сотрудников и смен" barWithDataOnly />
    </HomePageFrame>
  );
}
