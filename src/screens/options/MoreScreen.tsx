// "Outros" for visitors: the entries every user gets, built for the chosen campus.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useLoadState } from '../../components';
import { getItem, Tables, type CampusRecord } from '../../storage';
import { MoreContainer } from './MoreContainer';
import { menu, openTarget } from './menu';

export function MoreScreen() {
  const navigation = useNavigation();
  const { run } = useLoadState('error MoreScreen', false);
  // Until the campus is read, the handbook entry points at the file of campus 1.
  const [campus, setCampus] = useState<CampusRecord>();

  useEffect(() => {
    const read = async () => {
      const outcome = await run(() => getItem(Tables.CAMPUS_SELECIONADO));
      if (outcome.status === 'done') setCampus(outcome.value);
    };
    void read();
  }, [run]);

  return (
    <MoreContainer entries={menu(campus)} onSelect={(target) => openTarget(navigation, target)} />
  );
}
