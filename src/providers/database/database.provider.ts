import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { DEPLOYMENT_SETTINGS } from './deployment-settings';
import { DEVICE_STORE, DEVICE_STORE_EXISTS } from './device-store';
import { serializeRequest } from './serialize-request';
import {
  JsonRecord,
  JsonValue,
  ServiceReply,
  ServiceRequest,
  isJsonRecord,
} from './service-request';
import { TransportFailure } from './transport-failure';

/** A structured value the device store keeps: records of texts and numbers. */
export type StoredValue = JsonRecord;

/**
 * The app's one way to the network and to the device's key-value store: posts requests to the
 * platform web service and to the notification service, and reads and writes stored values.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseProvider {
  private readonly http = inject(HttpClient);
  private readonly deviceStore = inject(DEVICE_STORE);
  private readonly deviceStoreExists = inject(DEVICE_STORE_EXISTS);
  /** The store has been asked to open: from then on it is read, not asked after. */
  private storageOpening = false;
  private readonly settings = inject(DEPLOYMENT_SETTINGS);

  readonly URL = this.settings.URL;
  readonly URL_NOTIFICACIONES = this.settings.URL_NOTIFICACIONES;
  readonly GUEST_USER = this.settings.GUEST_USER;
  readonly GUEST_PASSWORD = this.settings.GUEST_PASSWORD;
  // The body is JSON text although the service expects this content type.
  readonly HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

  /** Posts the request to the platform web service; rejects with a `TransportFailure`. */
  llamada(request: ServiceRequest): Promise<ServiceReply> {
    return this.post(this.URL, request);
  }

  /** Posts the request to the notification service; rejects with a `TransportFailure`. */
  llamadaNotificaciones(request: ServiceRequest): Promise<ServiceReply> {
    return this.post(this.URL_NOTIFICACIONES, request);
  }

  async guardarStorage(key: string, value: StoredValue): Promise<void> {
    const storage = await this.openStorage();
    await storage.set(key, value);
  }

  /**
   * On a device whose store was never written, answers null without opening it: opening would
   * create its database, which takes several round trips to the browser.
   */
  async cargarStorage(key: string): Promise<StoredValue | null> {
    // A write that starts meanwhile creates the store: then it is read after all.
    if (!this.storageOpening && !(await this.deviceStoreExists()) && !this.storageOpening) {
      return null;
    }
    const storage = await this.openStorage();
    const value: JsonValue | undefined = await storage.get(key);
    // Only records are ever stored; anything else in the store is none of the app's.
    return isJsonRecord(value) ? value : null;
  }

  async eliminarClaveStorage(key: string): Promise<void> {
    const storage = await this.openStorage();
    await storage.remove(key);
  }

  getAppId(): string {
    return this.settings.APP_ID;
  }

  private openStorage(): Promise<Storage> {
    this.storageOpening = true;
    return this.deviceStore.loaded();
  }

  private post(url: string, request: ServiceRequest): Promise<ServiceReply> {
    const sent = this.http.post(url, serializeRequest(request), {
      headers: this.HEADERS,
      responseType: 'text',
    });
    // Subscribed at once: the request leaves at the call, whoever awaits the outcome.
    return new Promise((resolve, reject) => {
      sent.subscribe({
        next: (text) => {
          const reply = parseReply(text);
          if (reply instanceof TransportFailure) {
            reject(reply);
          } else {
            resolve(reply);
          }
        },
        error: (error: unknown) => reject(toTransportFailure(error)),
      });
    });
  }
}

function parseReply(text: string): ServiceReply | TransportFailure {
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(text) as JsonValue;
  } catch {
    return new TransportFailure('not-json');
  }
  // Every caller reads `Error` from a record; any other JSON value is no reply it can use.
  return isJsonRecord(parsed) ? parsed : new TransportFailure('not-a-record');
}

function toTransportFailure(error: unknown): TransportFailure {
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    return new TransportFailure('status', error.status);
  }
  return new TransportFailure('no-answer');
}
