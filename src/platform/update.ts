/** The app-update check. The web build is always current, so it does nothing here. */
export function startUpdateCheck(): void {}
