/** What reaches a plugin of a call's arguments, and the page of an answer: the bridge carries both as JSON. */
export const acrossBridge = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

/** A plugin's rejection as the bridge hands it over: an error with the plugin's code. */
export const pluginError = (code: string | undefined, message = 'plugin failed'): Error => Object.assign(new Error(message), code ? { code } : {});
