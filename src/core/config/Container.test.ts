/*
 * Checks that the container creates its services together on first use, in the fixed order, and
 * that registered factories, minimal services and replaced entries work together. Each container
 * case makes its own ServiceContainer, so nothing leaks through the shared one. The last case
 * covers the change event of Touch, the service created last.
 */
import { describe, expect, it, vi } from 'vitest';
import { MinimalService, SERVICE_ORDER, ServiceContainer } from './Container';
import { Meta } from './Meta';
import { Touch } from './Touch';

describe('Container', () => {
  it('creates all nine services on the first get, theme first and touch last', () => {
    const created: string[] = [];
    const container = new ServiceContainer();
    for (const name of SERVICE_ORDER) {
      // The factories fetch other services while creation is still running. The notification
      // factory finds login, made before it, while login gets undefined for camera, which comes
      // later, instead of starting a second round of creation.
      container.register(name, (values, c) => {
        created.push(name);
        if (name === 'notification') expect(c.get('login')).toBeDefined();
        if (name === 'login') expect(c.get('camera')).toBeUndefined();
        return { name, values };
      });
    }
    expect(container.get('badge')).toEqual({ name: 'badge', values: {} });
    expect(created).toEqual([
      'theme',
      'login',
      'camera',
      'gps',
      'filestore',
      'badge',
      'meta',
      'notification',
      'touch',
    ]);
    expect(container.get('theme')).toEqual({
      name: 'theme',
      values: { baseColor: '#0288d2', accentPercent: -0.1 },
    });
    // Another get must return from the existing collection; a repeated creation would push more
    // names than nine.
    container.get('touch');
    expect(created).toHaveLength(9);
  });

  it('falls back to the minimal services and its own Meta and Touch', () => {
    const container = new ServiceContainer();
    expect(container.names()).toEqual([...SERVICE_ORDER]);
    expect(container.get('theme')).toBeInstanceOf(MinimalService);
    expect(container.get('theme')).toMatchObject({ baseColor: '#0288d2', accentPercent: -0.1 });
    expect(container.get('notification')).toBeInstanceOf(MinimalService);
    expect(container.get('meta')).toBeInstanceOf(Meta);
    expect(container.get('touch')).toBeInstanceOf(Touch);
    expect(container.get('unknown')).toBeUndefined();
  });

  it('set creates the services first and then replaces the entry', () => {
    const container = new ServiceContainer();
    const mine = { mine: true };
    // Nothing has been fetched yet, so set itself must create all nine; otherwise the later
    // creation could overwrite this entry or the collection would hold it alone.
    container.set('login', mine);
    expect(container.get('login')).toBe(mine);
    expect(container.names()).toHaveLength(9);
  });

  it('replaces a minimal service registered late, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const container = new ServiceContainer();
    // This get creates every service, so the registration below comes late and has to run its
    // factory at once.
    container.get('gps');
    container.register('gps', () => ({ real: true }));
    expect(container.get('gps')).toEqual({ real: true });
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('uses the minimal service when a registered factory throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = new ServiceContainer();
    // Registering just keeps the factory; the throw happens inside the get below, which catches it
    // and falls back.
    container.register('camera', () => {
      throw new Error('no camera');
    });
    expect(container.get('camera')).toBeInstanceOf(MinimalService);
    error.mockRestore();
  });
});

describe('Touch', () => {
  it('raises touchchange with service, new and previous value only on a change', () => {
    const touch = new Touch();
    const seen: unknown[] = [];
    touch.on('touchchange', (...args) => seen.push(args));
    expect(touch.touch).toBe(false);
    // The value starts as false, so this raises the first event. Setting true again through the
    // property is silent, and false raises the second.
    touch.setTouch(true);
    touch.touch = true;
    touch.touch = false;
    expect(seen).toEqual([
      [touch, true, false],
      [touch, false, true],
    ]);
  });
});
