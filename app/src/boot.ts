// The page arrives showing the shell, drawn at build time. This entry only starts the app's
// script (React and the ordered start-up in main.tsx), which the page preloads: the browser
// paints the drawn shell while that script is fetched and compiled, and the build counts what
// this entry loads as the first screen's script.
void import('./main');
