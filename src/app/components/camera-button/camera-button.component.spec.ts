/*
 * Drives the camera button together with the injected camera and loader services, replacing only
 * CameraPlatform with a fake. Each test calls openCamera and compares what the fake was asked with
 * what the detectSavePhoto listeners heard. The fake's compress writes its ratio and quality into
 * the result, so 'AAAA@50/50' shows that the photo passed through it with 50 and 50. The arrays
 * are replaced before each test, so nothing carries over.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { CameraPlatform } from '../../platform/camera';
import { CameraService } from '../../services/camera.service';
import { LoaderService } from '../../services/loader.service';
import { CameraButtonComponent } from './camera-button.component';

describe('camera-button and the camera service', () => {
  /** What the camera answers the next requests, in order. */
  let answers: (string | null)[];
  let asked: string[];
  // Each photo heard, paired with the loader's state at that moment; false means closed.
  let heard: [string, boolean][];

  beforeEach(() => {
    answers = [];
    asked = [];
    heard = [];
    TestBed.configureTestingModule({
      imports: [IonicModule],
      declarations: [CameraButtonComponent],
      providers: [
        {
          provide: CameraPlatform,
          useValue: {
            getPicture: async (source: string) => {
              asked.push(source);
              // An empty queue answers null, which is how a test plays a customer who leaves the
              // camera without a photo.
              return answers.shift() ?? null;
            },
            // A photo is made smaller as every picture sent is; "NOPE" does not decode.
            compress: async (photo: string, ratio: number, quality: number) =>
              photo === 'NOPE' ? null : `${photo}@${ratio}/${quality}`,
          },
        },
      ],
    });
    const loader = TestBed.inject(LoaderService);
    // Each listener hears the photo with the loader already closed.
    TestBed.inject(CameraService).detectSavePhoto.subscribe((photo) => heard.push([photo, loader.getState()]));
  });

  const button = () => TestBed.createComponent(CameraButtonComponent).componentInstance;

  it('a photo reaches every listener once, made as small as a gallery picture, after the loader closed; the service keeps the last', async () => {
    const camera = button();
    const service = TestBed.inject(CameraService);
    const second: string[] = [];
    service.detectSavePhoto.subscribe((photo) => second.push(photo));
    answers = ['AAAA', 'BBBB'];
    await camera.openCamera();
    await camera.openCamera();
    expect([asked, heard, second, service.picture]).toEqual([
      ['camera', 'camera'],
      [
        ['AAAA@50/50', false],
        ['BBBB@50/50', false],
      ],
      ['AAAA@50/50', 'BBBB@50/50'],
      'BBBB@50/50',
    ]);
    service.clean();
    expect(service.picture).toBeNull();
  });

  it('leaving the camera without a photo closes the loader and tells nobody', async () => {
    const camera = button();
    const loader = TestBed.inject(LoaderService);
    // Not awaited yet: openCamera runs synchronously up to the camera request, so the loader can
    // be seen open before the answer arrives.
    const pending = camera.openCamera();
    expect(loader.getState()).toBe(true);
    await pending;
    expect([loader.getState(), heard, TestBed.inject(CameraService).picture]).toEqual([false, [], null]);
  });

  it('a second tap while the camera is open opens nothing', async () => {
    const camera = button();
    answers = ['AAAA'];
    // The first call raises its flag before it waits, so the second returns at once and asked
    // holds a single 'camera'.
    await Promise.all([camera.openCamera(), camera.openCamera()]);
    expect([asked, heard]).toEqual([['camera'], [['AAAA@50/50', false]]]);
  });

  it('a photo that does not decode closes the loader with a toast and reaches nobody', async () => {
    const camera = button();
    // 'NOPE' is a non-empty answer, so the button hands it on as a photo; closing the loader then
    // falls to the camera service, not to the button's own branch for no photo.
    answers = ['NOPE'];
    await camera.openCamera();
    expect([TestBed.inject(LoaderService).getState(), heard, TestBed.inject(CameraService).picture]).toEqual([
      false,
      [],
      null,
    ]);
  });
});
