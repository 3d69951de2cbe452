import { Injectable, inject } from '@angular/core';
import { STATION_SETTINGS } from '../station-settings';
import { contentApiBase } from './content/content-address';
import { HelperService } from './helper.service';
import { TransportError } from './platform/http-transport';

/** Loaders stay up this long after the data arrived, while the screen lays it out. */
export const LOADER_LINGER_MS = 1300;

/** A failed fetch. `content` is the failure's body when it was JSON. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly content?: unknown,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The one way the app talks to the station's content server. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly helper = inject(HelperService);
  private readonly settings = inject(STATION_SETTINGS);

  readonly baseUrl = contentApiBase(this.settings.contentOrigin);

  /**
   * Fetches `endpoint` and completes with its decoded JSON. A `personal` request carries the
   * viewer's own data (the contact message): its failure's body, which may echo that data, is
   * kept out of the log.
   */
  async get(
    endpoint: string,
    loaderText: string,
    silent = false,
    personal = false,
  ): Promise<unknown> {
    // The loader covers the wait for the answer only: once it is in, none comes up.
    let waiting = true;
    const loader = silent ? null : this.helper.createLoader(loaderText, () => waiting);

    let data: string;
    try {
      data = (await this.helper.get(this.baseUrl + endpoint)).data;
    } catch (error) {
      waiting = false;
      if (loader) await this.helper.dismissLoader(loader);
      throw this.requestFailure(error, personal);
    }

    waiting = false;
    const linger = loader
      ? setTimeout(() => void this.helper.dismissLoader(loader), LOADER_LINGER_MS)
      : undefined;
    try {
      return JSON.parse(data) as unknown;
    } catch {
      if (loader) {
        clearTimeout(linger);
        await this.helper.dismissLoader(loader);
      }
      throw new ApiError('The answer is not JSON', 200);
    }
  }

  private requestFailure(error: unknown, personal: boolean): ApiError {
    if (!(error instanceof TransportError)) {
      return new ApiError(error instanceof Error ? error.message : String(error), 0);
    }
    const content = decodeJson(error.body);
    if (content === undefined) return new ApiError(error.message, error.status);
    if (!personal) HelperService.customLog(content);
    return new ApiError(error.message, error.status, content);
  }
}

function decodeJson(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
