/*
 * Mounts the notice with a card in its slot and checks the shown text and the two events a user
 * can cause.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import QVNotification from './QVNotification.vue';
import QVNotificationCard from './QVNotificationCard.vue';

describe('QVNotification with its card', () => {
  it('shows the notice as text and reports "clear" from its close button', async () => {
    const w = mount(QVNotification, {
      attrs: { class: 'ignoreH' },
      slots: {
        default: () => h(QVNotificationCard, { image: '/assets/notificacion.png', title: 'Pedido', body: '<b>listo</b>' }),
      },
    });
    expect(w.classes()).toContain('ignoreH');
    expect(w.get('img').attributes('alt')).toBe('');
    expect(w.get('.qv-notification-card-title').text()).toBe('Pedido');
    // The tags appear literally, so the body is written as text and never parsed as markup.
    expect(w.get('.qv-notification-card-text').text()).toBe('<b>listo</b>');
    await w.get('.qv-notification-content').trigger('click');
    await w.get('button.qv-notification-close').trigger('click');
    // Two presses but one "click": the close button's press counts only as "clear".
    expect(w.emitted('click')).toHaveLength(1);
    expect(w.emitted('clear')).toHaveLength(1);
  });
});
