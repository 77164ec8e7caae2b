/**
 * The stylesheet of the web app's pages: the app's brand, type and spacing, light or dark as
 * the embedding app's theme says (its bridge message sets `data-theme` on the root), else as
 * the phone's colour scheme asks. A file of its own, so no inline style is needed.
 */
export const WEB_APP_STYLE = `:root {
  color-scheme: light dark;
  --brand: #007ea7;
  --ink: #292929;
  --muted: #5f6368;
  --surface: #ffffff;
  --card: #f4f7f9;
  --line: #e0e0e0;
  --link: #006a8e;
}
:root[data-theme="light"] {
  color-scheme: light;
}
:root[data-theme="dark"] {
  color-scheme: dark;
  --ink: #e4e4e4;
  --muted: #a8adb3;
  --surface: #202224;
  --card: #2b2e32;
  --line: #3a3d41;
  --link: #4fc3ea;
}
@media (prefers-color-scheme: dark) {
  :root:not([data-theme]) {
    --ink: #e4e4e4;
    --muted: #a8adb3;
    --surface: #202224;
    --card: #2b2e32;
    --line: #3a3d41;
    --link: #4fc3ea;
  }
}
* { box-sizing: border-box; }
body {
  margin: 0;
  padding: 0 16px 32px;
  background: var(--surface);
  color: var(--ink);
  font: 15px/1.9 Vazirmatn, Tahoma, sans-serif;
}
header {
  margin: 0 -16px 16px;
  padding: 20px 16px 16px;
  border-bottom: 3px solid var(--brand);
}
.brand { margin: 0 0 4px; color: var(--brand); font-size: 13px; font-weight: 700; }
h1 { margin: 0; font-size: 20px; line-height: 1.5; }
h2 { margin: 24px 0 8px; font-size: 17px; }
.meta { display: flex; flex-wrap: wrap; gap: 4px 16px; margin: 8px 0 0; color: var(--muted); font-size: 13px; }
.meta p { margin: 0; }
nav {
  display: grid;
  gap: 8px;
  margin: 0 0 16px;
  padding: 12px;
  border: 1px solid var(--line);
  border-radius: 12px;
  background: var(--card);
}
nav a, nav button {
  display: flex;
  align-items: center;
  min-height: 44px;
  padding: 0 12px;
  border: 0;
  border-radius: 8px;
  background: none;
  color: var(--link);
  font: inherit;
  text-align: start;
  text-decoration: underline;
  text-underline-offset: 4px;
  cursor: pointer;
}
article a { color: var(--link); text-decoration: underline; text-underline-offset: 3px; }
:focus-visible { outline: 3px solid var(--brand); outline-offset: 2px; }
#message { padding: 12px; border-radius: 12px; background: var(--card); }
`;
