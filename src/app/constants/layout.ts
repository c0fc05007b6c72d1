/**
 * The widest a screen is drawn: on a wide window its bars and content share one centred column
 * of this width (the category grid's), with the background colour either side.
 */
export const COLUMN_MAX_WIDTH = 720;
