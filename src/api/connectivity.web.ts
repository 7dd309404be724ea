/**
 * In a browser the cache already follows the window's online event and the page's visibility,
 * so the failed reads are asked again without anything wired here.
 */
export function followConnectivity(): void {}
