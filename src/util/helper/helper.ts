import * as connectivity from './helper_connectivity';

/** The app's helpers, gathered under one name; each group lives in a file of its own. */
export const Helper = {
  ...connectivity,
};
