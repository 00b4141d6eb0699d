// The route table of the app. Its screens come with the session, home and account screens;
// until then the table holds no route.
export const router = {
  version: { number: '1' },
  children: [],
};
