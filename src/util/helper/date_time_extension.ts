/** Comparisons of date-times as points in time. */
export const DateTimeExtension = {
  isAfterOrEqual(self: Date, other: Date): boolean {
    return self.getTime() >= other.getTime();
  },

  isBeforeOrEqual(self: Date, other: Date): boolean {
    return self.getTime() <= other.getTime();
  },

  /** Both ends included. */
  isBetween(self: Date, start: Date, end: Date): boolean {
    return self.getTime() >= start.getTime() && self.getTime() <= end.getTime();
  },
};
