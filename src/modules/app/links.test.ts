/*
 * Checks which addresses the link check lets through unchanged and which it replaces with "/".
 */
import { describe, expect, it } from 'vitest'
import { safeLink } from './links'

describe('link targets', () => {
  // Case and leading white space don't matter to the match, and the address comes back with both
  // intact.
  it.each([
    'http://exemple.fr',
    'https://exemple.fr/carte?q=1%20rue',
    'ftp://exemple.fr/fichier',
    'mailto:contact@exemple.fr',
    'tel:0199001234',
    'file:///sdcard/ordonnance.pdf',
    'geo:48.85,2.35?q=1%20rue%20de%20Rivoli',
    'maps:?q=Paris',
    'comgooglemaps-x-callback://?q=Paris',
    'HTTPS://EXEMPLE.FR',
    ' \t\nhttps://exemple.fr',
  ])('%j is followed as given', (address) => {
    expect(safeLink(address)).toBe(address)
  })

  // The scheme must open the address and end in a colon: a later "https:" doesn't help, 'https//'
  // and 'tel' lack the colon, and empty or missing values never reach the pattern.
  it.each([
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'javascript:alert("https:")',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'comgooglemaps://?q=Paris',
    'httpx://exemple.fr',
    'https//exemple.fr',
    'tel',
    '/home',
    '#/home',
    'exemple.fr',
    '',
    null,
    undefined,
  ])('%j leads to "/"', (address) => {
    expect(safeLink(address)).toBe('/')
  })
})
