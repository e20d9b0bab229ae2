// The one place the benchmarks take Lighthouse and its Chrome launcher from.
export { default as lighthouse } from "lighthouse";
export { launch as launchChrome, type LaunchedChrome } from "chrome-launcher";
