/** Image and document choice, local image compression, and the permission explanation. */

let permissionExplanation = ''

/** Registers the text shown before the image chooser first asks for the camera and storage rights. */
export function registerPermissionExplanation(text: string): void {
  permissionExplanation = text
}

export function getPermissionExplanation(): string {
  return permissionExplanation
}
