// The two scenes' names, apart from the manager that switches between them, so that what the first
// frame draws can name its scene without loading the manager.
export const START_SCENE = 'debug_wait_h5';
export const GAME_SCENE = 'game_v2';
