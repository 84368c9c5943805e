/** The controller of the children's locations; the app object holds one and calls nothing on it yet. */
export class LocationController {}
