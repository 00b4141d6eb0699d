// Project record of the UI kit's tooling. The app does not read it.
export const qvLibrary = Object.freeze({
  library: 'https://components.example/ui',
  signin: { pin: true, social: false },
  services: ['graphql', 'storage', 'push-notification', 'location', 'share'],
});
