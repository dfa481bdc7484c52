/**
 * Where a load stands, for a single answer and for a paged list alike: not asked yet, asking,
 * showing what came, answered without anything to show, or without an answer to show (refused,
 * failed, unreadable). How a screen words it (a footer, an empty view) is the screen's business.
 */
export type LoadState = 'idle' | 'loading' | 'shown' | 'empty' | 'failed'
