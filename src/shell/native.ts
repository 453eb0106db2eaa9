// The one typed adapter to the phone shell. Pages reach the shell's plugins only through the global
// registry that the shell injects; nothing else in the code touches `Capacitor`.

import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { ShareOptions, ShareResult } from '@capacitor/share';

export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export interface SharePlugin {
  share(options: ShareOptions): Promise<ShareResult>;
}

export interface HapticsPlugin {
  impact(options: { style: 'LIGHT' | 'MEDIUM' | 'HEAVY' }): Promise<void>;
  notification(options: { type: 'SUCCESS' | 'WARNING' | 'ERROR' }): Promise<void>;
}

/** The options of the camera plugin's one-photo prompt that the console uses. */
export interface CameraPhotoOptions {
  quality: number;
  allowEditing: boolean;
  resultType: 'base64';
  source: 'PROMPT';
  promptLabelHeader: string;
  promptLabelPhoto: string;
  promptLabelPicture: string;
  width: number;
}

export interface CameraPlugin {
  /** Rejects when the player closes the prompt ("User cancelled photos app"). */
  getPhoto(options: CameraPhotoOptions): Promise<{ base64String?: string; format?: string } | null>;
}

/** The app's life: `appStateChange` says when the app comes to the front (`isActive`) or leaves it. */
export interface AppPlugin {
  addListener(event: 'appStateChange', listener: (state: { isActive: boolean }) => void): unknown;
}

interface PluginRegistry {
  CapacitorHttp?: NativeHttpPlugin;
  Share?: SharePlugin;
  Haptics?: HapticsPlugin;
  App?: AppPlugin;
  Camera?: CameraPlugin;
}

interface ShellGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  Plugins?: PluginRegistry;
}

function shell(): ShellGlobal | undefined {
  return (globalThis as { Capacitor?: ShellGlobal }).Capacitor;
}

export function isNativePlatform(): boolean {
  try {
    return shell()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

export function platformName(): string {
  try {
    return shell()?.getPlatform?.() ?? 'web';
  } catch {
    return 'web';
  }
}

function plugin<K extends keyof PluginRegistry>(name: K): PluginRegistry[K] | undefined {
  return shell()?.Plugins?.[name];
}

/** The native HTTP transport, with its own cookie store; absent in a browser. */
export function nativeHttp(): NativeHttpPlugin | undefined {
  return plugin('CapacitorHttp');
}

export function sharePlugin(): SharePlugin | undefined {
  return plugin('Share');
}

export function hapticsPlugin(): HapticsPlugin | undefined {
  return plugin('Haptics');
}

export function appPlugin(): AppPlugin | undefined {
  return plugin('App');
}

export function cameraPlugin(): CameraPlugin | undefined {
  return plugin('Camera');
}
