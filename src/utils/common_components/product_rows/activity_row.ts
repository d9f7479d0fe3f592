/** A like or offer row: 80 high, with 11 above and below it. */
export const ACTIVITY_ROW_HEIGHT = 80;
export const ACTIVITY_ROW_MARGIN = 11;

/** The room one row takes in a list: whatever lays rows out counts with this. */
export const ACTIVITY_ROW_EXTENT = ACTIVITY_ROW_HEIGHT + 2 * ACTIVITY_ROW_MARGIN;
