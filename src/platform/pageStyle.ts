// Web: page-wide rules react-native-web has no style for. Buttons are controls, not text: a double click on one
// selects nothing.
const rules = `[role="button"], [role="button"] * { -webkit-user-select: none; user-select: none; }`;

export function installPageStyle(): void {
  if (typeof document === 'undefined' || document.getElementById('app-page-style')) return;
  const style = document.createElement('style');
  style.id = 'app-page-style';
  style.textContent = rules;
  document.head.appendChild(style);
}
