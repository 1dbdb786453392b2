#!/usr/bin/python3
"""Writes src/corvel/corvel.css: the braille font family Corvel as a WOFF data address.

Each six-dot cell is one glyph, reached by its braille ASCII character (letters in either case)
and by its Unicode braille character (U+2800 to U+283F), so a braille field shows the cells of
what it holds. Needs Debian's python3-fontforge; run once from the repository root:
    /usr/bin/python3 scripts/braille-font.py
"""
import base64
import os
import tempfile

import fontforge

ASCII = " A1B'K2L@CIF/MSP\"E3H9O6R^DJG>NTQ,*5<-U8V.%[$+X!&;:4\\0Z7(_?W]#Y)="
EM, ASCENT = 1000, 800
WIDTH = 600
COLUMNS = (170, 430)
ROWS = (620, 370, 120)  # dots 1 and 4 on top
RADIUS = 85
K = 0.5523 * RADIUS  # cubic approximation of a quarter circle


def dot(pen, cx, cy):
    r = RADIUS
    pen.moveTo((cx + r, cy))
    pen.curveTo((cx + r, cy - K), (cx + K, cy - r), (cx, cy - r))
    pen.curveTo((cx - K, cy - r), (cx - r, cy - K), (cx - r, cy))
    pen.curveTo((cx - r, cy + K), (cx - K, cy + r), (cx, cy + r))
    pen.curveTo((cx + K, cy + r), (cx + r, cy + K), (cx + r, cy))
    pen.closePath()


font = fontforge.font()
font.familyname = font.fullname = "Corvel"
font.fontname = "Corvel-Regular"
font.copyright = "Braille cells for the calculator's braille fields."
font.em = EM
font.ascent, font.descent = ASCENT, EM - ASCENT
for dots, char in enumerate(ASCII):
    glyph = font.createChar(0x2800 + dots, "cell%02d" % dots)
    pen = glyph.glyphPen()
    for d in range(6):
        if dots & (1 << d):
            dot(pen, COLUMNS[d // 3], ROWS[d % 3])
    pen = None
    glyph.width = WIDTH
    glyph.correctDirection()
    aliases = [ord(char)] + ([ord(char.lower())] if char.isalpha() else [])
    glyph.altuni = tuple((code, -1, 0) for code in aliases)

with tempfile.TemporaryDirectory() as tmp:
    path = os.path.join(tmp, "corvel.woff")
    font.generate(path)
    data = base64.b64encode(open(path, "rb").read()).decode("ascii")

with open("src/corvel/corvel.css", "w") as css:
    css.write("/* The braille font family Corvel: one glyph per six-dot cell, reached by braille ASCII\n")
    css.write("   (letters in either case) and by Unicode braille. Written by scripts/braille-font.py. */\n")
    css.write("@font-face {\n  font-family: \"Corvel\";\n")
    css.write("  src: url(\"data:font/woff;base64,%s\")\n    format(\"woff\");\n}\n" % data)
print("wrote src/corvel/corvel.css")
