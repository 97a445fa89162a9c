// Native: text in buttons is never selectable; nothing to install.
export function installPageStyle(): void {}
