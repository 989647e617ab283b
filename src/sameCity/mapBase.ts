import { ScreenState, logger } from '../foundation';
import type { MapController, MapOptions } from '../platform/map';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The base of the screens with a map: the controller once the map exists, and the screen size. */
export abstract class BMFBaseMapState extends ScreenState {
  /** Null until the map view exists. */
  controller: MapController | null = null;
  /** Set by every build. */
  screenSize: ScreenSize = { width: 0, height: 0 };

  initMapOptions(latitude: number, longitude: number): MapOptions {
    return {
      center: { latitude, longitude },
      zoomLevel: 14,
      showZoomControl: true,
      showMapScaleBar: true,
      showCompass: false,
      zoomEnabled: true,
      zoomByTapEnabled: true,
      scrollEnabled: true,
      rotateEnabled: true,
      overlookEnabled: true,
      logoPosition: 'bottomLeft',
    };
  }

  onBMFMapCreated(controller: MapController | null): void {
    this.controller = controller;
    controller?.setMapDidLoadCallback(() => logger.log('mapDidLoad-地图加载完成'));
  }

  build(size: ScreenSize): void {
    this.screenSize = size;
  }
}
