// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, clearChosenImages, queueChosenImages, type ChooseImageOptions } from './images'

const picture = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' })

/** Opens the picker and hands back the file input it clicked. */
function openPicker(options: ChooseImageOptions) {
  let input: HTMLInputElement | undefined
  // Replacing click keeps a real picker from opening and captures the input, which chooseImage
  // creates internally and does not hand out.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the input the picker clicked
    input = this
  })
  // With an empty queue, chooseImage gets as far as the click before its first await, so `input`
  // is already set when this call returns.
  const result = chooseImage(options)
  if (!input) throw new Error('no file input was clicked')
  return { input, result }
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the built-in `files`, which does not accept a plain array. The picker
  // reads it through Array.from, so an array is enough.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

// The queue belongs to the module, not to a case: an answer left over would make the next
// chooseImage skip the file input.
afterEach(() => clearChosenImages())

describe('chooseImage', () => {
  it.each<[ChooseImageOptions, boolean, string | null]>([
    [{ count: 9, sourceType: ['album'] }, true, null],
    [{ count: 1, sourceType: ['camera'] }, false, 'environment'],
    [{ count: 1 }, false, null],
  ])('opens a file input for pictures with %o', async (options, multiple, capture) => {
    const { input, result } = openPicker(options)
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
    choose(input, [picture('a.png')])
    const { tempFiles, tempFilePaths } = await result
    expect(tempFiles.map((f) => [f.name, f.type])).toEqual([['a.png', 'image/png']])
    // The list of paths and the list of files describe the same pictures in the same order.
    expect(tempFilePaths).toEqual([tempFiles[0].path])
    expect(input.isConnected).toBe(false)
  })

  it('keeps at most the count of pictures', async () => {
    const { input, result } = openPicker({ count: 2 })
    // A file input can only be told "one" or "many", so three files can arrive for a count of 2;
    // the cut happens afterwards, in toChosen.
    choose(input, [picture('a.png'), picture('b.png'), picture('c.png')])
    expect((await result).tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
  })

  it('fails when the member closes the picker', async () => {
    const { input, result } = openPicker({ count: 1 })
    input.dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toThrow('chooseImage:fail cancel')
  })

  it('answers from the queue that tests fill, one pick at a time, without opening a picker', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    queueChosenImages([picture('queued.png')])
    // null stands for a cancelled pick. Answers leave the queue in the order they were added, so
    // the first call gets the picture and the second one rejects.
    queueChosenImages(null)
    expect((await chooseImage({ count: 1 })).tempFiles[0].name).toBe('queued.png')
    await expect(chooseImage({ count: 1 })).rejects.toThrow('chooseImage:fail cancel')
    expect(click).not.toHaveBeenCalled()
  })
})
