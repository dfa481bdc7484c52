/*
 * Mounts the uploader with one uploading, one finished and one failed entry and checks what is
 * drawn over each preview, then that a click on the delete mark reaches the parent's listener.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PictureUploader from './PictureUploader.vue'

vi.mock('vant/es/uploader/style/index', () => ({}))

/**
 * Progress is carried by `uploading` while `status` stays empty; `deletable` is true for each
 * entry.
 */
const entry = (status: '' | 'done' | 'failed', uploading: boolean, message = '') => ({
  url: 'blob:x',
  objectUrl: 'blob:x',
  isImage: true,
  status,
  message,
  uploading,
  deletable: true,
})

describe('PictureUploader', () => {
  it('draws an uploading entry with its mask and message, and keeps its delete mark', async () => {
    const onDelete = vi.fn()
    // The listener goes in through `attrs`, and `readonly` is on, so the delete marks and their
    // event are expected to work even then.
    const w = mount(PictureUploader, {
      attrs: { onDelete },
      props: {
        modelValue: [entry('', true, '上传中'), entry('done', false), entry('failed', false, '上传失败')],
        readonly: true,
      },
    })
    const previews = w.findAll('.van-uploader__preview')
    expect(previews.map((p) => p.find('.van-uploader__preview-delete').exists())).toEqual([true, true, true])
    expect(previews[0]!.find('[data-testid="picture-uploading"] .van-loading').exists()).toBe(true)
    expect(previews[0]!.text()).toContain('上传中')
    expect(previews[1]!.find('.van-uploader__mask').exists()).toBe(false)
    expect(previews[2]!.text()).toContain('上传失败')

    await previews[0]!.find('.van-uploader__preview-delete').trigger('click')
    // The second argument must carry the entry's index, which tells the parent which picture to
    // remove.
    expect(onDelete).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ index: 0 }))
  })
})
