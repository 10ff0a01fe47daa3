// Camera service: takes or picks a picture through the phone bridge; in a
// desktop browser it answers with a stand-in picture.
import { _ } from '../../locale';
import {
  type Bridge,
  type BridgeCamera,
  CameraDirection,
  type CameraOptions,
  DestinationType,
  EncodingType,
  getBridge,
  hasBridge,
  isCancelled,
  PictureSourceType,
} from '../../platform/bridge/Bridge';
import { MessageBox } from '../../platform/ui/overlays';
import { Container } from '../config/Container';
import { storedTenantSettings, type TenantSettings } from './tenant';

/** The picture that stands for the missing camera. */
export const NO_CAMERA_PICTURE = 'resources/images/no-camera.jpg';

export interface CameraDeps {
  bridge?: () => Bridge | undefined;
  settings?: TenantSettings;
  alert?: (title: string, text: string) => Promise<unknown>;
}

export class Camera {
  private bridge: () => Bridge | undefined;
  private settings: TenantSettings;
  private alert: (title: string, text: string) => Promise<unknown>;

  constructor(deps: CameraDeps = {}) {
    this.bridge = deps.bridge ?? (() => (hasBridge() ? getBridge() : undefined));
    this.settings = deps.settings ?? storedTenantSettings;
    this.alert = deps.alert ?? ((title, text) => MessageBox.alert(title, text));
  }

  init(): void {}

  /** The phone bridge's camera, undefined where there is none. */
  getCamera(): BridgeCamera | undefined {
    return this.bridge()?.camera;
  }

  /** The camera options for a source (see takePicture). */
  options(source: number, destination: number, direction: number | undefined): CameraOptions {
    const q = Number(this.settings.get('camera.quality', 50));
    const options: CameraOptions = {
      sourceType: source,
      quality: Number.isFinite(q) && q > 0 ? q : 50,
      encodingType: EncodingType.JPEG,
      correctOrientation: true,
    };
    if (source === PictureSourceType.CAMERA) {
      options.destinationType = destination;
      options.cameraDirection = direction ?? CameraDirection.BACK;
      options.saveToPhotoAlbum = false;
    }
    return options;
  }

  /**
   * Takes (or picks) a picture. Resolves with a file address (destination 1,
   * the default) or base64 data (destination 0). Rejects quietly with the
   * cancellation when the user closes the camera; any other failure is told
   * to the user first and rejects with the camera's message.
   */
  async takePicture(source?: number, type?: number, direction?: number): Promise<string> {
    const destination = type ?? DestinationType.FILE_URI;
    const bridge = this.bridge();
    const camera = bridge?.isPhoneApp() ? bridge.camera : undefined;
    if (!camera) return NO_CAMERA_PICTURE;
    const src = source ?? PictureSourceType.CAMERA;
    try {
      return await camera.getPicture(this.options(src, destination, direction ?? CameraDirection.BACK));
    } catch (err) {
      if (isCancelled(err)) throw err;
      await this.alert(
        _('Unable to take photo'),
        _('We are unable to access the camera, please check permissions on the device and try again.'),
      );
      throw (err as { message?: unknown })?.message ?? err;
    }
  }
}

Container.register('camera', () => new Camera());
