// The page's first script, run before any module loads; the secure store cannot be read yet, so
// it reads what the app mirrors into page storage.
try {
  // The stored theme, so that the splash drawn by the page itself has the user's background.
  if (localStorage.getItem("themeMode") === "dark")
    document.documentElement.dataset.bootTheme = "dark";
  // With a saved session the home comes next: its code is fetched from the start.
  const preloads = document.getElementById("home-preloads");
  if (localStorage.getItem("sessionSaved") === "true" && preloads instanceof HTMLTemplateElement)
    document.head.append(preloads.content.cloneNode(true));
} catch {
  // No storage (a private window): the light first-run theme, and no session to preload for.
}
