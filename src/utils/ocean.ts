/** Install attribution; started at launch without being awaited (filled in with the attribution reports). */
export async function initOceanAttribution(): Promise<void> {}
