// The schema library's table of message locales, which would ship every locale it has. The
// app's checks are built with the library's small build, which sets no locale, and the app
// shows its own texts for a failed check, never the library's: the table holds none.
export {};
