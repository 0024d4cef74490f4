/*
 * Runs the shell services against fake Capacitor plugins and checks both directions: which plugin
 * call a service makes, and what it returns or throws for the plugin's answer. The fakes live in
 * one hoisted object, which also keeps the listeners given to the network and keyboard fakes, so a
 * test plays the device by calling them. Recorded calls and stubbed globals are cleared after each
 * test, while the stored listeners stay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const plugins = vi.hoisted(() => {
  const networkListeners: Array<(s: { connected: boolean }) => void> = []
  return {
    networkListeners,
    Network: {
      addListener: vi.fn(async (_: string, fn: (s: { connected: boolean }) => void) => {
        // The list is never emptied; the network test takes its first entry, so a test that
        // watched the network earlier would get in its way.
        networkListeners.push(fn)
        return { remove: async () => {} }
      }),
      getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })),
    },
    Camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
    Filesystem: { writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })) },
    FileOpener: { open: vi.fn(async () => {}) },
    AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
    keyboardListeners: {} as Record<string, (info?: { keyboardHeight: number }) => void>,
    Preferences: {
      keys: vi.fn(async () => ({ keys: ['token'] })),
      get: vi.fn(async () => ({ value: '"from-the-phone"' })),
      set: vi.fn(async () => {}),
      remove: vi.fn(async () => {}),
    },
  }
})
vi.mock('@capacitor/network', () => ({ Network: plugins.Network }))
// A mocked module has only the exports named here, so the enums are given as well; the source
// strings are those the picture table below expects.
vi.mock('@capacitor/camera', () => ({
  Camera: plugins.Camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugins.Filesystem, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: plugins.FileOpener }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }))
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.Preferences }))
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: async (event: string, fn: (info?: { keyboardHeight: number }) => void) => {
      // One listener is kept for each event name, so a later registration replaces the one of the
      // case before.
      plugins.keyboardListeners[event] = fn
      return { remove: async () => {} }
    },
  },
}))

import { cacheFileName, launch, openDocument, openPhoneStorage, pickImages, watchKeyboard, watchNetwork } from './shell'
import { getStorageSync, usePhoneStore } from './storage'

afterEach(() => {
  // Clearing forgets the calls but keeps the fakes' answers, which later tests still need.
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('the shell services', () => {
  it("opens the phone's store: the synchronous reads then answer from it", async () => {
    // With localStorage empty, the token can come only from the phone's store. The fake holds it
    // as JSON text, quotes included, and the read gives the bare string.
    localStorage.clear()
    try {
      await openPhoneStorage()
      expect(getStorageSync('token')).toBe('from-the-phone')
    } finally {
      // In a finally, so that a failed check does not leave later reads on the phone's store.
      usePhoneStore(null)
    }
  })

  it('tells each change of the connection once, and the state at start', async () => {
    const changes: boolean[] = []
    await expect(watchNetwork((connected) => changes.push(connected))).resolves.toBe(true)
    const [send] = plugins.networkListeners
    // The state at start is true, so false, false, true makes two changes: the repeated false is
    // dropped, and the starting state is returned rather than reported.
    send({ connected: false })
    send({ connected: false })
    send({ connected: true })
    expect(changes).toEqual([false, true])
  })

  it.each([
    ['does not resize the web view', 0, 300],
    ['resizes the web view above the keyboard', 300, 0],
  ])('the keyboard covers the web view by its height only where the shell %s', async (_, resizedBy, covered) => {
    const heights: number[] = []
    await watchKeyboard((height) => heights.push(height))
    const { keyboardWillShow, keyboardDidShow, keyboardWillHide } = plugins.keyboardListeners
    const full = window.innerHeight
    keyboardWillShow({ keyboardHeight: 300 })
    // The window shrinks between the "will show" and "did show" events. The covered height is the
    // keyboard's less what the window gave up: 300 - 0 = 300, or 300 - 300 = 0. Three events must
    // yield just two heights.
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(full - resizedBy)
    keyboardDidShow({ keyboardHeight: 300 })
    height.mockRestore()
    keyboardWillHide()
    expect(heights).toEqual([covered, 0])
  })

  // One picture goes through getPhoto, with a prompt when both sources are allowed; more than one
  // goes through pickImages, even with the camera listed.
  it.each([
    [1, ['album', 'camera'], 'getPhoto', 'PROMPT'],
    [1, ['camera'], 'getPhoto', 'CAMERA'],
    [1, ['album'], 'getPhoto', 'PHOTOS'],
    [3, ['album', 'camera'], 'pickImages', undefined],
  ] as const)('%i picture(s) from %j go through Camera.%s', async (count, sources, method, source) => {
    // The fake pickers give web paths while the service returns blobs; a new Response is built on
    // each call because a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['px'], { type: 'image/jpeg' }))))
    plugins.Camera.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/a.jpg' })
    plugins.Camera.pickImages.mockResolvedValue({ photos: [{ webPath: 'p1' }, { webPath: 'p2' }] })
    const blobs = await pickImages(count, [...sources])
    // Two photos come back under a limit of 3: the result follows what was picked, not what was
    // allowed.
    expect(blobs.length).toBe(method === 'pickImages' ? 2 : 1)
    if (method === 'pickImages') expect(plugins.Camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 3 }))
    else expect(plugins.Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source }))
  })

  // A cancel is turned into one fixed text; a refused permission is not a cancel and keeps its own
  // message behind the prefix.
  it.each([
    ['User cancelled photos app', 'chooseImage:fail cancel'],
    ['Unable to access camera, user denied permission request', 'chooseImage:fail Unable to access camera, user denied permission request'],
  ])('a picker failing with "%s" reaches the page as "%s"', async (message, expected) => {
    plugins.Camera.getPhoto.mockRejectedValue(new Error(message))
    await expect(pickImages(1, ['album', 'camera'])).rejects.toThrow(expected)
  })

  it('opens a downloaded document from the cache with its type', async () => {
    await openDocument('blob:x', new Blob(['%PDF'], { type: 'application/pdf' }))
    // The name holds digits that vary, so it is read from the write call; the opener must then get
    // the address that this write returned.
    const [{ path, directory }] = plugins.Filesystem.writeFile.mock.calls[0] as unknown as [{ path: string; directory: string }]
    expect(path).toMatch(/^plumora-\d+\.pdf$/)
    expect(directory).toBe('CACHE')
    expect(plugins.FileOpener.open).toHaveBeenCalledWith({ filePath: `file:///cache/${path}`, contentType: 'application/pdf', openWithDefault: true })
  })

  it('an address no app opened is a failure', async () => {
    // The plugin resolves even when nothing opened, so the flag has to be turned into a rejection.
    // Set for one call only, it leaves the fake's usual answer in place.
    plugins.AppLauncher.openUrl.mockResolvedValueOnce({ completed: false })
    await expect(launch('itms-apps://itunes.apple.com/app/id1')).rejects.toThrow('not opened')
  })

  // Without a name, the type picks the ending. A given name loses its slashes, leading dots and
  // spaces, so "../../etc/passwd" can no longer point to another folder, and gets no ending added.
  it.each([
    ['image/png', '', /^plumora-\d+\.png$/],
    ['application/octet-stream', '', /^plumora-\d+\.bin$/],
    ['image/jpeg', '../../etc/passwd', /^etcpasswd$/],
    ['image/png', 'poster 1.png', /^poster1\.png$/],
  ])('a cache file for %s named %j is %s', (type, name, expected) => {
    expect(cacheFileName(type, name)).toMatch(expected)
  })
})
