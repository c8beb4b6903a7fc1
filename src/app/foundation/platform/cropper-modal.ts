import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type Cropper from 'cropperjs';

import { CROP_ROLES } from './crop-roles';

/**
 * Beyond this many pixels a side, phones' web views fail to draw a canvas at all: a larger crop
 * is scaled down to it, anything smaller keeps its size.
 */
const CANVAS_SIDE_LIMIT = 4096;

/** The cropping dialog: the picture under a square frame that the user moves and scales. */
@Component({
  selector: 'app-cropper-modal',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-button data-action="cancel" (click)="cancel()">{{ 'cancel' | translate }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button data-action="crop" [strong]="true" [disabled]="!ready()" (click)="confirm()">
            {{ 'apply' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="cropper-content" [scrollY]="false">
      <div #stage class="cropper-stage">
        <img
          #picture
          class="cropper-picture"
          [src]="address()"
          alt=""
          (load)="pictureLoaded()"
          (error)="refuse()"
        />
      </div>
      @if (!ready()) {
        <ion-spinner class="cropper-spinner" name="crescent" color="light" />
      }
    </ion-content>
  `,
  styleUrl: './cropper-modal.scss',
  // The cropping tool builds its own elements around the picture: its styles cannot be encapsulated.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CropperModal implements OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The picture to crop. */
  readonly address = input.required<string>();
  /** JPEG quality of the result, 0 to 100. */
  readonly quality = input(100);
  /** Width of the result; -1 keeps the cropped area's width. */
  readonly targetWidth = input(-1);
  /** Height of the result; -1 keeps the cropped area's height. */
  readonly targetHeight = input(-1);

  protected readonly ready = signal(false);
  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');
  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  private cropper: Cropper | null = null;
  private loaded = false;
  private starting = false;
  private closed = false;

  constructor() {
    // The dialog takes its size only once it is presented, and the tool measures its stage when it
    // starts: it starts once the picture has loaded and the stage has a size.
    afterNextRender(() => {
      const observer = new ResizeObserver(() => void this.start());
      observer.observe(this.stage().nativeElement);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  pictureLoaded(): void {
    this.loaded = true;
    void this.start();
  }

  /** Puts the frame over the picture, once it has loaded and there is room to show it. */
  async start(): Promise<void> {
    const stage = this.stage().nativeElement;
    if (!this.loaded || this.starting || this.closed || stage.clientWidth === 0 || stage.clientHeight === 0) {
      return;
    }
    this.starting = true;
    const { default: CropperTool } = await import('cropperjs/dist/cropper.esm.js');
    if (this.closed) {
      return;
    }
    this.cropper = new CropperTool(this.picture().nativeElement, {
      aspectRatio: 1,
      viewMode: 1,
      dragMode: 'move',
      autoCropArea: 0.9,
      background: false,
      guides: false,
      toggleDragModeOnDblclick: false,
      ready: () => this.ready.set(true),
    });
  }

  /** The file cannot be shown as a picture. */
  refuse(): void {
    this.close(null, CROP_ROLES.notAPicture);
  }

  cancel(): void {
    this.close(null, CROP_ROLES.cancelled);
  }

  /** Hands over the framed part of the picture as a JPEG. */
  confirm(): void {
    const cropper = this.cropper;
    if (!cropper || !this.ready()) {
      return;
    }
    const width = this.targetWidth();
    const height = this.targetHeight();
    const canvas = cropper.getCroppedCanvas({
      ...(width > 0 ? { width } : {}),
      ...(height > 0 ? { height } : {}),
      maxWidth: CANVAS_SIDE_LIMIT,
      maxHeight: CANVAS_SIDE_LIMIT,
      // A JPEG has no transparency: transparent parts become white rather than black.
      fillColor: '#fff',
      imageSmoothingQuality: 'high',
    });
    canvas.toBlob(
      (blob) => (blob ? this.close(blob, CROP_ROLES.done) : this.close(null, CROP_ROLES.failed)),
      'image/jpeg',
      Math.min(Math.max(this.quality(), 0), 100) / 100,
    );
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.cropper?.destroy();
    this.cropper = null;
  }

  private close(data: Blob | null, role: string): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.modalController.dismiss(data, role, 'cropper').catch((error: unknown) => console.error(error));
  }
}
