import { BackgroundGeolocation, type BackgroundGeolocationPlugin } from '@capgo/background-geolocation';
import type { Coordinate } from './position';
import { SerialQueue } from './serial_queue';

/** What the app does with the positions collected in the background: handed in at start-up. */
export interface CollectedPositions {
  /** The texts of the notification that shows while the location is collected. */
  notice(): Promise<{ title: string; message: string }>;
  /** One position of the user whose id collection was started for. */
  report(childId: string, position: Coordinate): Promise<void>;
}

type Geolocation = Pick<BackgroundGeolocationPlugin, 'start' | 'stop' | 'checkPermissions'>;

/** Metres the device moves before the next position: a walk across a playground, not every step. */
const DISTANCE_FILTER_M = 20;

/**
 * Collects the device's positions in a foreground service for one user at a time. Starting again for the same
 * user keeps the running collection; for another user it is restarted. Starts and stops run in their order.
 * The plugin collects only with the precise location: its start refuses unless coarse and fine are both
 * granted, and it listens to the GPS. With the approximate location alone nothing is started, and each later
 * start looks at the grant again, so a precise grant given later starts the collection.
 */
export class BackgroundLocationCollection {
  private childId: string | undefined;
  private readonly queue = new SerialQueue();

  constructor(
    private readonly positions: () => Promise<CollectedPositions>,
    private readonly plugin: Geolocation = BackgroundGeolocation,
  ) {}

  start(childId: string): Promise<void> {
    return this.queue.run(async () => {
      if (this.childId === childId) return;
      if ((await this.plugin.checkPermissions()).location !== 'granted') return;
      // A collection left by an earlier user, or by an earlier page of this process, ends first.
      await this.plugin.stop();
      this.childId = undefined;
      const positions = await this.positions();
      const { title, message } = await positions.notice();
      await this.plugin.start(
        // Indoors the GPS is silent; the network's positions fill the gaps.
        {
          backgroundTitle: title,
          backgroundMessage: message,
          requestPermissions: false,
          stale: false,
          distanceFilter: DISTANCE_FILTER_M,
          networkFallback: true,
        },
        (position, error) => {
          if (this.childId !== childId) return;
          if (error) this.childId = undefined;
          else if (position) void positions.report(childId, { latitude: position.latitude, longitude: position.longitude }).catch(() => undefined);
        },
      );
      this.childId = childId;
    });
  }

  stop(): Promise<void> {
    return this.queue.run(async () => {
      this.childId = undefined;
      await this.plugin.stop();
    });
  }
}
