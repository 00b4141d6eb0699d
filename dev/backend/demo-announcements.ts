// Announcements that carry server content, for tests and demos: `configure({announcement: ...})`
// or `configure({announcements: [...]})` with one of these.
export const SURVEY_ANNOUNCEMENT = {
  title: 'Tu opinión',
  customContent: {
    component: 'QVSubmitWrapper',
    props: {
      gql_fn: 'guardarRespuestaEncuesta',
      encuesta: {
        title: '<b>Encuesta</b>',
        pregunta: '¿Cómo te fue con tu pedido?',
        uuid: 'enc-7',
        options: [
          { value: '/assets/home.svg', id: 'bien', comment: false },
          { value: '/assets/home.svg', id: 'mal', comment: true },
        ],
      },
    },
  },
  timeToShow: 3_600_000,
};

/**
 * If the markup's code runs, `window.__ran` turns 1 through the image's error handler or 2 through
 * the script, so a test can read from that variable whether inserted content was executed.
 * `data-confetti` marks the paragraph itself.
 */
export const CONFETTI_ANNOUNCEMENT = {
  title: '¡Felicidades!',
  customContent: {
    component: 'QVHTML',
    props: { value: '<p data-confetti="1">Ganaste</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' },
  },
  timeToShow: 3_600_000,
};
