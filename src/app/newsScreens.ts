// The screens of the news area, loaded together when the first of them shows: in the web build
// they make one file with what only they use (the date library, the kit's cards and chips), so
// none of it is fetched before the first screen.
export { EventDetailScreen } from '../screens/news/EventDetailScreen';
export { EventsScreen } from '../screens/news/EventsScreen';
export { NoticiaDetailScreen } from '../screens/news/NoticiaDetailScreen';
export { NoticiasScreen } from '../screens/news/NoticiasScreen';
