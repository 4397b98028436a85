import { describe, expect, it } from 'vitest'
import { cardLayout } from './card-classes'

describe('the post card classes', () => {
  it.each([
    // the two-column home grid never gets a side-by-side card
    ['home', 'h_row_col2', 'lr_image_text', ['home', 'h_row_col2', 'tb_image_text'], 'tb_image_text'],
    ['home', 'h_row_col2', 'lr_text_image', ['home', 'h_row_col2', 'tb_image_text'], 'tb_image_text'],
    ['home', 'h_row_col2', 'tb_text_image', ['home', 'h_row_col2', 'tb_text_image'], 'tb_text_image'],
    ['home', 'h_row_col2', 'only_text', ['home', 'h_row_col2', 'only_text'], 'only_text'],
    ['home', 'h_row_col2', 'tilted', ['home', 'h_row_col2', 'tb_image_text'], 'tb_image_text'],
    // elsewhere, and in the one-column home, the settings stand as they are
    ['', 'h_row_col2', 'lr_text_image', ['h_row_col2', 'lr_text_image'], 'lr_text_image'],
    ['home', 'h_row_col1', 'lr_text_image', ['h_row_col1', 'lr_text_image'], 'lr_text_image'],
    ['category', 'h_row_col1', 'tb_image_text', ['h_row_col1', 'tb_image_text'], 'tb_image_text'],
    // a type without a rule of its own keeps its class and is drawn picture left
    ['', 'h_row_col1', 'tilted', ['h_row_col1', 'tilted'], 'lr_image_text'],
  ])('from "%s" with %s and %s', (from, home, cardType, classes, arrangement) => {
    const layout = cardLayout(from, { home, cardType })
    expect(layout.classes).toEqual(classes)
    expect(layout.arrangement).toBe(arrangement)
    expect(layout.grid).toBe(from === 'home' && home === 'h_row_col2')
  })

  it.each([
    ['lr_image_text', false],
    ['lr_text_image', false],
    ['tb_image_text', true],
    ['tb_text_image', false],
    ['only_text', true],
  ])('labels the date in the %s card: %s', (cardType, label) => {
    expect(cardLayout('', { home: 'h_row_col1', cardType }).dateLabel).toBe(label)
    // The grid cell never labels it.
    expect(cardLayout('home', { home: 'h_row_col2', cardType }).dateLabel).toBe(false)
  })

  it('reads missing settings as the picture-left card', () => {
    expect(cardLayout('home', undefined)).toEqual({ classes: [], arrangement: 'lr_image_text', grid: false, dateLabel: false })
  })
})
