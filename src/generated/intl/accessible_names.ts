import { messageLookup } from './message_lookup';

// Names read aloud for controls that show no text of their own, where the message tables hold no message of
// that meaning. They follow the app's language as the message tables do.
const en = {
  back: 'Back',
  menu: 'Menu',
  refresh: 'Refresh',
  previous_month: 'Previous month',
  next_month: 'Next month',
  /** The date of a day of the month calendar, as a date pattern. */
  calendar_day_pattern: 'MMMM d, yyyy',
  from_language: 'From',
  to_language: 'To',
  swap_languages: 'Swap languages',
  recent_languages: 'Recent',
  loading: 'Loading',
  show_password: 'Show password',
  zoom: 'Zoom',
  am_or_pm: 'AM or PM',
  call: 'Call',
  unread: 'unread',
  play: 'Play',
  pause: 'Pause',
  progress: 'Progress',
  playback_speed: 'Playback speed',
  full_screen: 'Full screen',
};

export type AccessibleNameKey = keyof typeof en;
type NameTable = Readonly<Record<AccessibleNameKey, string>>;

const en_ES: NameTable = {
  back: 'Atrás',
  menu: 'Menú',
  refresh: 'Actualizar',
  previous_month: 'Mes anterior',
  next_month: 'Mes siguiente',
  calendar_day_pattern: 'dd/MM/yyyy',
  from_language: 'De',
  to_language: 'A',
  swap_languages: 'Intercambiar idiomas',
  recent_languages: 'Recientes',
  loading: 'Cargando',
  show_password: 'Mostrar contraseña',
  zoom: 'Ampliar',
  am_or_pm: 'a. m. o p. m.',
  call: 'Llamar',
  unread: 'sin leer',
  play: 'Reproducir',
  pause: 'Pausa',
  progress: 'Progreso',
  playback_speed: 'Velocidad de reproducción',
  full_screen: 'Pantalla completa',
};

const en_FR: NameTable = {
  back: 'Retour',
  menu: 'Menu',
  refresh: 'Actualiser',
  previous_month: 'Mois précédent',
  next_month: 'Mois suivant',
  calendar_day_pattern: 'dd/MM/yyyy',
  from_language: 'De',
  to_language: 'Vers',
  swap_languages: 'Inverser les langues',
  recent_languages: 'Récentes',
  loading: 'Chargement',
  show_password: 'Afficher le mot de passe',
  zoom: 'Agrandir',
  am_or_pm: 'Matin ou après-midi',
  call: 'Appeler',
  unread: 'non lues',
  play: 'Lecture',
  pause: 'Pause',
  progress: 'Avancement',
  playback_speed: 'Vitesse de lecture',
  full_screen: 'Plein écran',
};

export const accessibleNameTables: Readonly<Record<string, NameTable>> = { en, en_ES, en_FR };

/** The name in the app's current language; English for a locale without a table of its own. */
export function accessibleName(key: AccessibleNameKey): string {
  return (accessibleNameTables[messageLookup.currentLocaleName] ?? en)[key];
}
