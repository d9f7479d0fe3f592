import { AmplitudeService } from './amplitude_service';
import { FlavorConfig, FlavorValues } from '../flavor/flavor_config';
import { Flavor } from '../../utils/common_models/enums';
import { setupTestApp } from '../../../test/test_app';
import type { StandinPlatform } from '../../platform/standins';

let services: StandinPlatform;

beforeEach(async () => {
  services = await setupTestApp();
});

/**
 * Drops the `instance` field, so these comparisons don't depend on the project name.
 */
const events = () => services.productAnalytics.events.map(({ name, properties, userId }) => ({ name, properties, userId }));

describe('AmplitudeService', () => {
  it('logs into the configured project, initialised with the key and session tracking', () => {
    FlavorConfig.resetForTests();
    // The new object isn't kept: constructing it is what makes it `FlavorConfig.instance`, which
    // the service reads in its constructor.
    new FlavorConfig(Flavor.production, new FlavorValues('', '', 'amp-key', 'Vexoper-Prod', ''));
    new AmplitudeService().logEvents('home-page');
    const instance = services.productAnalytics.instance('Vexoper-Prod');
    expect([instance.apiKey, instance.trackSessionEvents]).toEqual(['amp-key', true]);
    expect(services.productAnalytics.events).toEqual([{ instance: 'Vexoper-Prod', name: 'home-page', properties: undefined, userId: null }]);
  });

  it('logs events with and without properties, in order', () => {
    const service = new AmplitudeService();
    service.logEvents('home-page');
    service.logEventsWithProperties('share-link-created', { link: 'https://vexoper.test/p1' });
    service.logEventsWithProperties('product-swipe', { productId: 'p1', productTitle: undefined, isRightSwiped: true });
    expect(events().map((e) => [e.name, e.properties])).toEqual([
      ['home-page', undefined],
      ['share-link-created', { link: 'https://vexoper.test/p1' }],
      ['product-swipe', { productId: 'p1', productTitle: undefined, isRightSwiped: true }],
    ]);
  });

  it('tags only the events after the user id is set, across fresh services', () => {
    new AmplitudeService().logEvents('login-screen');
    // The id is set through this service but also tags 'home-page', sent by another one: both
    // address the same SDK instance, and that holds the id.
    const identity = new AmplitudeService();
    identity.addUserId('u-returning');
    identity.addUserProperty('Kari Nordmann');
    identity.logEventsWithProperties('user', { userId: 'u-returning', userName: 'Kari Nordmann' });
    new AmplitudeService().logEvents('home-page');
    expect(events().map((e) => [e.name, e.userId])).toEqual([
      ['login-screen', null],
      ['user', 'u-returning'],
      ['home-page', 'u-returning'],
    ]);
    expect(services.productAnalytics.instance('Vexoper-QA').userProperties).toEqual({ 'User Name': 'Kari Nordmann' });
  });

  it('never fails towards the caller', async () => {
    const instance = services.productAnalytics.instance('Vexoper-QA');
    // The two ways a call can fail: a rejected promise here, a synchronous throw from `setUserId`
    // below. `quietly` needs its `.catch` for the first and its `try` for the second.
    instance.logEvent = () => Promise.reject(new Error('offline'));
    instance.setUserId = () => {
      throw new Error('sdk broke');
    };
    const service = new AmplitudeService();
    expect(() => service.logEvents('home-page')).not.toThrow();
    expect(() => service.addUserId('u1')).not.toThrow();
    // Without a configuration the constructor's `catch` keeps the `detached` client, whose methods
    // do nothing.
    FlavorConfig.resetForTests();
    expect(() => new AmplitudeService().logEvents('before-start-up')).not.toThrow();
  });
});
