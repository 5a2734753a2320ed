// "Outros" for visitors: the entries every user gets, built for the chosen campus.
import { useNavigation } from '@react-navigation/native';

import { selectedCampusResource } from '../../services/resources';
import { useResource } from '../../services/serverState/useResource';
import { MoreContainer } from './MoreContainer';
import { menu, openTarget } from './menu';

export function MoreScreen() {
  const navigation = useNavigation();
  // Until the campus is read, the handbook entry points at the file of campus 1.
  const { data: campus } = useResource(selectedCampusResource, { label: 'error MoreScreen' });

  return (
    <MoreContainer entries={menu(campus)} onSelect={(target) => openTarget(navigation, target)} />
  );
}
