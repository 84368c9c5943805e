/** A BCP 47 tag ("es-ES") as the device locale name the app reads ("es_ES"). */
export function localeNameOf(tag: string | undefined): string {
  return (tag ?? '').trim().replace(/-/g, '_');
}
