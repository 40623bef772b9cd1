/*
 * Runs the boot step against prepared storage and reads the result from the document element. The
 * first test boots twice in one profile to show that the palette reset happens only on the first
 * run. The second has a world stored and checks that it rules the attributes while the palette
 * settings are still kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyWorld, setWorldPreview } from './appliers';
import { bootLook } from './bootLook';

const html = document.documentElement;

beforeEach(() => {
  // The preview is ended first, since a previewed world would win over the null passed in the next
  // call.
  setWorldPreview(null);
  applyWorld(null, { palette: 'graphite', panelTint: true, background: 'none', glow: 'reduced' }, false);
  html.removeAttribute('style');
});

describe('bootLook', () => {
  it('resets the palette once per profile and applies the stored look', () => {
    // No stamp is stored yet, so the first boot drops "amber" and falls back to graphite, then
    // writes the stamp.
    localStorage.setItem('zentrel_palette', 'amber');
    localStorage.setItem('zentrel_theme', 'light');
    localStorage.setItem('zentrel_sidebar_density', 'snug');
    localStorage.setItem('zentrel_workspace_background', 'blueprint-dark');
    localStorage.setItem('zentrel_font_scale', '1.2');
    expect(bootLook()).toBe(1.2);
    expect([html.dataset.palette, html.dataset.theme, html.dataset.sidebarDensity, html.dataset.background]).toEqual([
      'graphite', 'light', 'snug', 'graphic-blueprint',
    ]);
    // The old name is not just translated on reading: the background applier writes the current id
    // back.
    expect(localStorage.getItem('zentrel_workspace_background')).toBe('graphic-blueprint');
    expect(html.style.getPropertyValue('zoom')).toBe('1.2');

    // With the stamp in place the second boot leaves the stored palette alone.
    localStorage.setItem('zentrel_palette', 'amber');
    bootLook();
    expect(html.dataset.palette).toBe('amber');
  });

  it('lets a stored world govern the palette attributes', () => {
    // The stamp is set beforehand so that "ink" survives the boot and can be checked in storage.
    localStorage.setItem('zentrel_palette_stamp_reclaimed', '1');
    localStorage.setItem('zentrel_world', 'desk');
    localStorage.setItem('zentrel_palette', 'ink');
    bootLook();
    expect([html.dataset.world, html.dataset.palette, html.dataset.glow, html.dataset.background]).toEqual(['desk', undefined, 'off', 'none']);
    expect(localStorage.getItem('zentrel_palette')).toBe('ink');
    // Nothing was stored for glow, so the default is written, although the world keeps the
    // attribute at "off".
    expect(localStorage.getItem('zentrel_glow_v2')).toBe('reduced');
  });
});
