// Puts the stored theme on the page before its first frame, so that the splash drawn by the
// page itself has the user's background. The app mirrors the theme mode under this key.
try {
  if (localStorage.getItem("themeMode") === "dark")
    document.documentElement.dataset.bootTheme = "dark";
} catch {
  // No storage (a private window): the light first-run theme.
}
