/**
 * The text shown before the image chooser first asks for the camera and storage rights. The app
 * registers it at start; it lives apart from the chooser (media.ts), whose code only the screens
 * that upload need.
 */
let permissionExplanation = ''

/** Registers the text shown before the image chooser first asks for the camera and storage rights. */
export function registerPermissionExplanation(text: string): void {
  permissionExplanation = text
}

export function getPermissionExplanation(): string {
  return permissionExplanation
}
