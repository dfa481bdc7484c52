/** The root application's launch handler. */
export function onLaunch(): void {
  console.log('App Launch')
}
