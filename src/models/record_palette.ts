/**
 * The one palette of record status colours, as opaque hex RGB texts. Records name their
 * status colour from here and stay free of UI; screens derive tints (10 %, 20 %) themselves.
 */
export const recordPalette = {
  grey: '#9E9E9E',
  orange: '#FF9800',
  green: '#4CAF50',
  blue: '#2196F3',
  purple: '#9C27B0',
  red: '#F44336',
} as const;

export type RecordColour = (typeof recordPalette)[keyof typeof recordPalette];
