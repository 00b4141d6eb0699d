// The smallest page with the same framework pair: the size baseline.
import { createApp, h, ref } from 'vue';
import { createActor, createMachine } from 'xstate';

const actor = createActor(createMachine({ id: 'm', initial: 'a', states: { a: { on: { GO: 'b' } }, b: {} } })).start();
const state = ref(String(actor.getSnapshot().value));
actor.subscribe((s) => (state.value = String(s.value)));
createApp({ render: () => h('button', { onClick: () => actor.send({ type: 'GO' }) }, state.value) }).mount('#app');
