/*
 * Puts the separate fakes together into one object that can stand in for the app's platform. Each
 * call builds its services anew, and the file store is made first because the network fake writes
 * finished downloads into it. A caller may bring its own host; otherwise the fake page host is
 * used. The types of the fakes are exported again from here, so a test needs a single import path.
 */
import type { Host } from '../host'
import type { Platform } from '../index'
import { createFakeAuth, type FakeAuth } from './auth'
import { createFakeBrowser, type FakeBrowser } from './browser'
import { createFakeCamera, type FakeCamera } from './camera'
import { createFakeCanvas, type FakeCanvas } from './canvas'
import { createFakeDb, type FakeDb } from './db'
import { createFakeDevice, type FakeDevice } from './device'
import { createFakeFiles, type FakeFiles } from './files'
import { createFakeHost, type FakeHost } from './host'
import { createFakeMedia, type FakeMedia } from './media'
import { createFakeNet, type FakeNet } from './net'
import { createFakePay, type FakePay } from './pay'
import { createFakePermissions, type FakePermissions } from './permissions'
import { createFakePush, type FakePush } from './push'
import { createFakeShare, type FakeShare } from './share'
import { createFakeStorage, type FakeStorage } from './storage'
import { createFakeUi, type FakeUi } from './ui'
import { createFakeUpdate, type FakeUpdate } from './update'

/** The platform of tests: every service records its calls and can be scripted. */
export interface FakePlatform<H extends Host = FakeHost> extends Platform {
  /**
   * Carries the type of the host that was passed in, so a test keeps access to that host's own
   * members.
   */
  host: H
  /**
   * From here on the services are declared with their fake types, which lets tests reach the
   * scripting members without casts.
   */
  storage: FakeStorage
  net: FakeNet
  files: FakeFiles
  ui: FakeUi
  device: FakeDevice
  db: FakeDb
  media: FakeMedia
  canvas: FakeCanvas
  camera: FakeCamera
  share: FakeShare
  auth: FakeAuth
  pay: FakePay
  push: FakePush
  permissions: FakePermissions
  update: FakeUpdate
  browser: FakeBrowser
}

/**
 * Name `H` only together with a matching `opts.host`: the default is cast to `H`, so the compiler
 * can't tell when another type was asked for.
 */
export function createFakePlatform<H extends Host = FakeHost>(opts: { host?: H } = {}): FakePlatform<H> {
  // Shared with `createFakeNet` below. With two separate stores, a download could finish with a
  // file id that `files.list()` doesn't know.
  const files = createFakeFiles()
  return {
    host: opts.host ?? (createFakeHost() as unknown as H),
    storage: createFakeStorage(),
    net: createFakeNet(files),
    files,
    ui: createFakeUi(),
    device: createFakeDevice(),
    db: createFakeDb(),
    media: createFakeMedia(),
    canvas: createFakeCanvas(),
    camera: createFakeCamera(),
    share: createFakeShare(),
    auth: createFakeAuth(),
    pay: createFakePay(),
    push: createFakePush(),
    permissions: createFakePermissions(),
    update: createFakeUpdate(),
    browser: createFakeBrowser(),
  }
}

export type {
  FakeAuth,
  FakeBrowser,
  FakeCamera,
  FakeCanvas,
  FakeDb,
  FakeDevice,
  FakeFiles,
  FakeHost,
  FakeMedia,
  FakeNet,
  FakePay,
  FakePermissions,
  FakePush,
  FakeShare,
  FakeStorage,
  FakeUi,
  FakeUpdate,
}
export type { FakeChildWebView } from './browser'
export type { FakeDownload, FakeHandler, FakeReply, FakeRequest, FakeSocket } from './net'
