/** The actions on to-dos; each value's name is the text sent as `action`. */
export enum TodoAction {
  complete = 'complete',
  pending = 'pending',
  delete = 'delete',
}
