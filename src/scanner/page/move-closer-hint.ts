/** Shown over the picture, and said, while a code is seen, small, and cannot be read. */
export const kMoveCloserHint = 'قرّب الكاميرا من الكود';
