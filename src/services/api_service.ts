import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseHeaders,
} from "axios";

import { apiBaseUrl, apiOrigin } from "../config";
import { type JsonObject, jsonObjectOf } from "../core/json_readers";
import { parseJson } from "../core/json_text";
import { isCurrentLanArabic } from "../core/locale";
import { devLog } from "../core/logger";
import { AppNavigation } from "../utils/app_navigation";
import { SnackBarWidget } from "../utils/snackbar_widget";
import { acceptLanguage } from "./accept_language";
import { apiHooks } from "./api_hooks";
import {
  type HttpLibrary,
  loadedHttpLibrary,
  loadHttpLibrary,
} from "./http_library";
import {
  guardReplies,
  replyLimits,
  requestAddressProblem,
  resolvedAddress,
} from "./request_address";
import { InternetConnectivityService } from "./internet_connectivity_service";
import { MandetoryUpdateFlags } from "./mandetory_update_flags";
import { SecureStoreService } from "./secure_store_service";
import { serverClock } from "./server_clock";
import { signInSession } from "./sign_in_session";

export enum ApiMethod {
  get = "get",
  post = "post",
  delete = "delete",
  put = "put",
}

export type ApiReply = AxiosResponse<unknown>;

export type RequestSettings = {
  /** Query parameters of a get, or the body of the other methods. */
  data?: unknown;
  isCheckUpdate?: boolean;
  isErrorShowing?: boolean;
  /** Client options of a get without data. */
  options?: AxiosRequestConfig;
  /** A longer time-out than the default, for uploads. */
  timeoutMs?: number;
};

/** A back-end that stops answering must not pile up the 4-second poll. */
export const requestTimeoutMs = 30_000;

/** Picture saves may take this long on a slow phone network. */
export const uploadTimeoutMs = 120_000;

const socketErrorCodes = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EAI_AGAIN",
]);
const timeoutCodes = new Set(["ECONNABORTED", "ETIMEDOUT"]);

function isFullAddress(endpoint: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(endpoint);
}

/** The single gateway to the back-end. */
export class ApiService {
  private static client: AxiosInstance | undefined;

  /** The last classified failure: "status" and "message". */
  static errorResponse: Record<string, string> = {};

  /** The refused-address toast shows once per run; the log gets every refusal. */
  private static refusedAddressShown = false;

  /**
   * The client; in a browser only once the HTTP library has arrived, which
   * every request and the token set-up wait for.
   */
  static get httpClient(): AxiosInstance {
    const library = loadedHttpLibrary();
    if (library === undefined) {
      throw new Error("the HTTP library is not loaded yet");
    }
    ApiService.client ??= library.create({
      ...replyLimits(),
      timeout: requestTimeoutMs,
      validateStatus: (status) => status >= 200 && status < 300,
      // JSON replies are decoded here, keeping the marks that tell an
      // integer 3 from a real 3.0; other replies stay text.
      responseType: "text",
      transformResponse: [decodeBody],
    });
    return guardReplies(ApiService.client);
  }

  /** Puts "Bearer " and the stored token into every later request. */
  static async clientInitializerAndSetter(): Promise<void> {
    const token = await SecureStoreService.getBearertoken();
    if (loadedHttpLibrary() === undefined) await loadHttpLibrary();
    devLog("setting the authorization header");
    ApiService.httpClient.defaults.headers.common.Authorization =
      "Bearer " + (token ?? "");
    signInSession().begin();
  }

  static async apiMethodSetup(
    method: ApiMethod,
    endpoint: string,
    {
      data,
      isCheckUpdate = false,
      isErrorShowing = true,
      options,
      timeoutMs,
    }: RequestSettings = {},
  ): Promise<ApiReply | undefined> {
    const library =
      loadedHttpLibrary() ?? (await ApiService.loadLibrary(isErrorShowing));
    if (library === undefined) return undefined;
    const client = ApiService.httpClient;
    const baseURL = apiBaseUrl();
    client.defaults.baseURL = baseURL;
    client.defaults.headers.common["Accept-Language"] = acceptLanguage();
    const address = isFullAddress(endpoint) ? endpoint : baseURL + endpoint;
    devLog("Api endpoint : " + address);
    const problem = requestAddressProblem(
      endpoint,
      resolvedAddress(client, endpoint),
      apiOrigin(),
    );
    if (problem) {
      devLog("request refused: " + problem);
      ApiService.reportRefusedAddress();
      return undefined;
    }
    if (isErrorShowing) await InternetConnectivityService.checking();
    if (!MandetoryUpdateFlags.updateCheckStarted && isCheckUpdate) {
      await apiHooks.checkUpdate();
    }
    const session = signInSession().state.id;
    try {
      const reply = await send(
        client,
        method,
        endpoint,
        data,
        options,
        timeoutMs,
      );
      learnClock(reply);
      return reply;
    } catch (error) {
      if (!library.isAxiosError(error)) throw error;
      return ApiService.handleFailure(error, isErrorShowing, session);
    }
  }

  /**
   * A browser's HTTP library that does not arrive (a lost connection) fails
   * the request as a lost connection does; the next request tries again.
   */
  private static async loadLibrary(
    isErrorShowing: boolean,
  ): Promise<HttpLibrary | undefined> {
    try {
      return await loadHttpLibrary();
    } catch (error) {
      devLog("HTTP library not loaded:", error);
      ApiService.errorResponse = { status: "101", message: "internet error" };
      if (isErrorShowing && InternetConnectivityService.hasInternet) {
        SnackBarWidget.getToast("Server unreachable, try later");
      }
      return undefined;
    }
  }

  private static handleFailure(
    error: AxiosError,
    isErrorShowing: boolean,
    session: number,
  ): ApiReply | undefined {
    devLog("request failed:", error.message);
    const reply = error.response;
    const status = reply?.status;
    if (status === 401) {
      ApiService.errorResponse = {
        status: "401",
        message: "Authorization error",
      };
      ApiService.forcedLogout(session);
      devLog(ApiService.errorResponse);
    } else if (status === 404) {
      return reply;
    } else if (status === 500) {
      devLog("server error reply:", reply?.data);
      SnackBarWidget.getToast("Somthing went wrong");
    } else if (error.code !== undefined && timeoutCodes.has(error.code)) {
      // A time-out says nothing more than the tail toast.
    } else if (
      reply === undefined &&
      error.code !== undefined &&
      socketErrorCodes.has(error.code)
    ) {
      ApiService.errorResponse = { status: "101", message: "internet error" };
      devLog(ApiService.errorResponse);
    } else {
      devLog("request error: " + String(error.code ?? error.message));
    }
    if (
      isErrorShowing &&
      InternetConnectivityService.hasInternet &&
      status !== 401
    ) {
      SnackBarWidget.getToast("Server unreachable, try later");
    }
    return reply;
  }

  /** Without it every call would fail in silence. */
  private static reportRefusedAddress(): void {
    if (ApiService.refusedAddressShown) return;
    ApiService.refusedAddressShown = true;
    SnackBarWidget.getToast(
      isCurrentLanArabic()
        ? "عنوان الخادم غير آمن"
        : "The server address is not secure",
    );
  }

  /**
   * One logout sequence per sign-in, however many 401 replies arrive: the
   * first starts it, later ones (the poll, the logout request itself) join it.
   */
  private static forcedLogout(session: number): void {
    if (!signInSession().startForcedEnd(session)) return;
    SnackBarWidget.getToast("Authentication expierd,login again");
    apiHooks
      .logOutUser(AppNavigation.currentContext())
      .catch((error: unknown) => devLog("forced logout:", error));
  }
}

function send(
  client: AxiosInstance,
  method: ApiMethod,
  endpoint: string,
  data: unknown,
  options: AxiosRequestConfig | undefined,
  timeoutMs: number | undefined,
): Promise<ApiReply> {
  const timeout: AxiosRequestConfig =
    timeoutMs === undefined ? {} : { timeout: timeoutMs };
  switch (method) {
    case ApiMethod.get:
      return data === undefined
        ? client.get(endpoint, { ...options, ...timeout })
        : client.get(endpoint, { params: data, ...timeout });
    case ApiMethod.post:
      return client.post(endpoint, data, timeout);
    case ApiMethod.delete:
      return client.delete(endpoint, { data, ...timeout });
    case ApiMethod.put:
      return client.put(endpoint, data, timeout);
  }
}

/** Every good reply tells the back-end's time; a failure to read it is only logged. */
function learnClock(reply: ApiReply): void {
  try {
    const headers = reply.headers as Record<string, unknown> | undefined;
    serverClock().observe(headers?.date, Date.now());
  } catch (error) {
    devLog("server clock: reply not read:", error);
  }
}

function decodeBody(data: unknown, headers?: AxiosResponseHeaders): unknown {
  if (typeof data !== "string") return data;
  const type = String(headers?.["content-type"] ?? "");
  if (!type.includes("json")) return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

/** Multipart form data of text fields, as every post of the app sends. */
export function formDataOf(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/** What a reply's record is read with: its class, through `fromJson`. */
export type RecordType<R> = { fromJson(json: JsonObject): R };

/**
 * The record of `reply`. No reply throws (`<endpoint>: no reply`), and so
 * does a body that is not a JSON object or not of the record's shape. With
 * `refusalThrows`, so does a reply refused with a status outside 2xx (a 404
 * comes back as a reply), so that the page offers "Try again".
 */
export function recordOfReply<R>(
  type: RecordType<R>,
  endpoint: string,
  reply: ApiReply | undefined,
  refusalThrows = false,
): R {
  if (reply === undefined) throw new Error(`${endpoint}: no reply`);
  if (refusalThrows && (reply.status < 200 || reply.status >= 300)) {
    throw new Error(`${endpoint}: refused with ${reply.status}`);
  }
  return type.fromJson(jsonObjectOf(reply.data));
}

/**
 * Sends one request through the request service, `settings` as they are,
 * and gives the record of its reply as `recordOfReply` reads it.
 */
export async function requestRecord<R>(
  type: RecordType<R>,
  method: ApiMethod,
  endpoint: string,
  settings?: RequestSettings,
  refusalThrows?: boolean,
): Promise<R> {
  const reply = await ApiService.apiMethodSetup(method, endpoint, settings);
  return recordOfReply(type, endpoint, reply, refusalThrows);
}
