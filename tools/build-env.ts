/**
 * The environment of every build of the app (and of the bare-stack app the
 * start-up benchmark sets beside it). The builder's chunk optimiser joins the
 * bundler's many small shared chunks: the index page then starts from its two
 * scripts instead of finding some sixty chunks one import level at a time, and
 * each lazy screen loads fewer files.
 */
export const BUILD_ENV: NodeJS.ProcessEnv = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
