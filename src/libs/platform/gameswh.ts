/** The game's own switches; none are read yet, so there is nothing to set up. */
export const gameswh = {
  init(): void {},
};
