// Loader recorder for the new-PIN tests: how many loaders are open.
export const loaders = { open: 0, started: 0 };
export const loaderModule = {
  startLoading: () => {
    loaders.open++;
    loaders.started++;
    return { id: 'l', destroyed: false, destroy: () => undefined };
  },
  stopLoading: () => {
    loaders.open = Math.max(0, loaders.open - 1);
  },
  stopAllLoading: () => {
    loaders.open = 0;
  },
};
