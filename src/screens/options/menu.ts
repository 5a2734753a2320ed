// The entries of the "Outros" tab that every user gets, and what a press on an entry does.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { resetTo } from '../../navigation/resetTo';
import { handbookFile, type CampusRecord } from '../../config/campuses';
import { ARQUIVOS_URL, SITE_URL } from '../../config/settings';
import { openURL } from '../../utils/share';

/** A web address, or one of the app's own steps. */
export type OptionTarget =
  `http${string}` | 'CampusSelect' | 'VinculosSelect' | 'ValidacaoCartaoMtu' | 'logout';

export type OptionEntry = {
  title: string;
  /** The empty text when the entry has none. */
  description: string;
  /** Glyph of the community icon set. */
  icon: string;
  target: OptionTarget;
};

function campusId(campus: CampusRecord | null | undefined): string {
  const id = campus?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** Change of campus, the campus's freshmen handbook, the terms of use and the guides page. */
export function menu(campus: CampusRecord | null | undefined): OptionEntry[] {
  return [
    {
      title: 'Alterar campus',
      description: 'Localização de Notícias, RU e Mapa.',
      icon: 'map-marker',
      target: 'CampusSelect',
    },
    {
      title: 'Cartilha de Acolhimento aos Calouros',
      description: '',
      icon: 'book',
      target:
        `${ARQUIVOS_URL}/kova.mobile.arquivos/${handbookFile(campusId(campus))}` as OptionTarget,
    },
    {
      title: 'Termo de Uso',
      description: '',
      icon: 'check-circle',
      target: `${ARQUIVOS_URL}/legal/mobile.html` as OptionTarget,
    },
    {
      title: 'Flexibilização Educacional',
      description: 'Guias de Orientação para Estudantes e para Coordenadores de Curso',
      icon: 'book',
      target: `${SITE_URL}/flexibiliza` as OptionTarget,
    },
  ];
}

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

/**
 * Runs the target of a pressed entry, except logout, which belongs to the signed-in screen.
 * Campus and link changes replace the whole stack; the transport-card requests go on top of
 * the menu, so back returns here.
 */
export function openTarget(navigation: AnyNavigation, target: OptionTarget): void {
  if (target.startsWith('http')) {
    openURL(target);
  } else if (target === 'CampusSelect') {
    resetTo(navigation, 'CampusSelect');
  } else if (target === 'VinculosSelect') {
    resetTo(navigation, 'Vinculos');
  } else if (target === 'ValidacaoCartaoMtu') {
    // The menu's tabs do not know the route; the push goes on to the root stack.
    navigation.dispatch(StackActions.push('ValidacaoCartaoMtu'));
  }
}
