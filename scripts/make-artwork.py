#!/usr/bin/env python3
"""Draws the app's own pictures (stock avatars and screen illustrations) as PNG files.

Standard library only: each picture is a list of flat shapes, rasterised with 4x4 samples per
pixel for smooth edges, and written as an 8-bit RGBA PNG. Run from the repository root:
    python3 scripts/make-artwork.py
"""
import colorsys
import math
import os
import struct
import zlib

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'src', 'assets')
SAMPLES = 4


def hex_rgb(text):
    text = text.lstrip('#')
    return tuple(int(text[i:i + 2], 16) for i in (0, 2, 4))


# Shapes: each is (test(x, y) -> bool, (r, g, b)); later shapes are drawn above earlier ones.
def disc(cx, cy, r):
    return lambda x, y: (x - cx) ** 2 + (y - cy) ** 2 <= r * r


def ellipse(cx, cy, rx, ry):
    return lambda x, y: ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1


def rect(x0, y0, x1, y1, radius=0):
    def inside(x, y):
        if not (x0 <= x <= x1 and y0 <= y <= y1):
            return False
        if radius == 0:
            return True
        nx = min(max(x, x0 + radius), x1 - radius)
        ny = min(max(y, y0 + radius), y1 - radius)
        return (x - nx) ** 2 + (y - ny) ** 2 <= radius * radius
    return inside


def polygon(points):
    def inside(x, y):
        result = False
        j = len(points) - 1
        for i, (xi, yi) in enumerate(points):
            xj, yj = points[j]
            if (yi > y) != (yj > y) and x < (xj - xi) * (y - yi) / (yj - yi) + xi:
                result = not result
            j = i
        return result
    return inside


def stroke(points, width):
    """A polyline of the given width, with round joints."""
    half = width / 2

    def inside(x, y):
        for (x0, y0), (x1, y1) in zip(points, points[1:]):
            dx, dy = x1 - x0, y1 - y0
            length2 = dx * dx + dy * dy or 1
            t = max(0, min(1, ((x - x0) * dx + (y - y0) * dy) / length2))
            px, py = x0 + t * dx, y0 + t * dy
            if (x - px) ** 2 + (y - py) ** 2 <= half * half:
                return True
        return False
    return inside


def both(a, b):
    return lambda x, y: a(x, y) and b(x, y)


def minus(a, b):
    return lambda x, y: a(x, y) and not b(x, y)


def heart(cx, cy, size):
    """A heart of width about 2 * size centred on (cx, cy)."""
    def inside(x, y):
        u = (x - cx) / size
        v = -(y - cy) / size + 0.15
        return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0
    return inside


def rasterise(width, height, shapes, background=None):
    rows = []
    step = 1 / SAMPLES
    offsets = [(i + 0.5) * step for i in range(SAMPLES)]
    total = SAMPLES * SAMPLES
    for py in range(height):
        row = bytearray([0])
        for px in range(width):
            r = g = b = a = 0.0
            for oy in offsets:
                for ox in offsets:
                    x, y = px + ox, py + oy
                    colour = background
                    for test, fill in shapes:
                        if test(x, y):
                            colour = fill
                    if colour is not None:
                        r += colour[0]
                        g += colour[1]
                        b += colour[2]
                        a += 1
            if a:
                row += bytes((round(r / a), round(g / a), round(b / a), round(255 * a / total)))
            else:
                row += b'\x00\x00\x00\x00'
        rows.append(bytes(row))
    return rows


def write_png(path, width, height, rows):
    def chunk(kind, data):
        body = kind + data
        return struct.pack('>I', len(data)) + body + struct.pack('>I', zlib.crc32(body) & 0xffffffff)

    header = struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0)
    data = zlib.compress(b''.join(rows), 9)
    with open(path, 'wb') as out:
        out.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', header) + chunk(b'IDAT', data) + chunk(b'IEND', b''))


def person(size, cx, cy, scale, colour):
    """Head and shoulders, clipped to the disc of radius `scale` around (cx, cy)."""
    clip = disc(cx, cy, scale)
    head = disc(cx, cy - 0.22 * scale, 0.34 * scale)
    shoulders = ellipse(cx, cy + 0.78 * scale, 0.68 * scale, 0.55 * scale)
    return [(both(head, clip), colour), (both(shoulders, clip), colour)]


def avatar(number):
    size = 128
    if number == 1:
        ground, figure = hex_rgb('#b8bec6'), hex_rgb('#eef0f3')
    else:
        hue = ((number - 2) / 20 + 0.55) % 1
        r, g, b = colorsys.hls_to_rgb(hue, 0.55, 0.55)
        ground = (round(r * 255), round(g * 255), round(b * 255))
        figure = hex_rgb('#fdfdfd')
    c = size / 2
    shapes = [(disc(c, c, c - 1), ground)] + person(size, c, c + 4, c - 8, figure)
    return size, size, shapes


def video():
    w, h = 320, 180
    dark, light, red = hex_rgb('#26323c'), hex_rgb('#ffffff'), hex_rgb('#d6303c')
    return w, h, [
        (rect(0, 0, w, h, 14), dark),
        (disc(w / 2, h / 2, 38), red),
        (polygon([(w / 2 - 12, h / 2 - 20), (w / 2 - 12, h / 2 + 20), (w / 2 + 22, h / 2)]), light),
        (rect(20, h - 22, w - 20, h - 16, 3), hex_rgb('#5b6872')),
        (rect(20, h - 22, 120, h - 16, 3), red),
    ]


def default_avatar():
    size = 128
    c = size / 2
    return size, size, [(disc(c, c, c - 1), hex_rgb('#c9ced5'))] + person(size, c, c + 4, c - 8, hex_rgb('#f4f5f7'))


def pulse_line(x0, x1, y, amplitude):
    mid = (x0 + x1) / 2
    return [(x0, y), (mid - 40, y), (mid - 25, y - amplitude * 0.4), (mid - 12, y + amplitude * 0.5),
            (mid, y - amplitude), (mid + 12, y + amplitude * 0.7), (mid + 24, y), (x1, y)]


def welcome():
    w, h = 320, 240
    red, white = hex_rgb('#d6303c'), hex_rgb('#ffffff')
    return w, h, [
        (disc(w / 2, h / 2, 110), hex_rgb('#fde8ea')),
        (heart(w / 2, h / 2 - 6, 62), red),
        (stroke(pulse_line(w / 2 - 70, w / 2 + 70, h / 2 - 4, 34), 8), white),
    ]


def slide_2():
    w, h = 320, 240
    blue, red, grey = hex_rgb('#2f6fb5'), hex_rgb('#d6303c'), hex_rgb('#e7edf4')
    phone = rect(110, 24, 210, 216, 16)
    screen = rect(118, 44, 202, 192, 6)
    return w, h, [
        (disc(w / 2, h / 2, 112), grey),
        (phone, hex_rgb('#26323c')),
        (screen, hex_rgb('#ffffff')),
        (rect(126, 56, 194, 64, 4), blue),
        (rect(126, 74, 176, 80, 3), hex_rgb('#9fb3c8')),
        (stroke([(128, 150), (146, 130), (160, 142), (176, 112), (192, 122)], 5), red),
        (disc(160, 204, 5), hex_rgb('#5b6872')),
    ]


def push():
    w, h = 320, 240
    yellow, dark = hex_rgb('#f2b632'), hex_rgb('#8a5a00')
    cx, cy = w / 2, h / 2
    bell = polygon([(cx - 50, cy + 40), (cx - 40, cy + 25), (cx - 38, cy - 18), (cx - 28, cy - 44), (cx, cy - 56),
                    (cx + 28, cy - 44), (cx + 38, cy - 18), (cx + 40, cy + 25), (cx + 50, cy + 40)])
    return w, h, [
        (disc(cx, cy, 110), hex_rgb('#fff4dc')),
        (disc(cx, cy - 58, 9), yellow),
        (bell, yellow),
        (disc(cx, cy + 48, 13), dark),
        (rect(cx - 54, cy + 36, cx + 54, cy + 44, 4), yellow),
        (disc(cx + 46, cy - 44, 16), hex_rgb('#d6303c')),
    ]


def geolocation():
    w, h = 320, 240
    green, white = hex_rgb('#2e9e6a'), hex_rgb('#ffffff')
    cx, cy = w / 2, h / 2 - 20
    pin = lambda x, y: disc(cx, cy, 46)(x, y) or polygon([(cx - 40, cy + 22), (cx + 40, cy + 22), (cx, cy + 100)])(x, y)
    return w, h, [
        (disc(w / 2, h / 2, 110), hex_rgb('#e3f4ec')),
        (ellipse(cx, cy + 100, 46, 10), hex_rgb('#b9dcca')),
        (pin, green),
        (disc(cx, cy, 18), white),
    ]


def main():
    os.makedirs(os.path.join(ROOT, 'avatars'), exist_ok=True)
    os.makedirs(os.path.join(ROOT, 'images'), exist_ok=True)
    pictures = {os.path.join('avatars', f'{n}.png'): avatar(n) for n in range(1, 22)}
    pictures.update({
        os.path.join('images', 'video.png'): video(),
        os.path.join('images', 'default_avatar.png'): default_avatar(),
        os.path.join('images', 'slide-2.png'): slide_2(),
        os.path.join('images', 'push_demarrage.png'): push(),
        os.path.join('images', 'geolocalisation_demarrage.png'): geolocation(),
        os.path.join('images', 'bienvenue.png'): welcome(),
    })
    for name, (width, height, shapes) in pictures.items():
        path = os.path.join(ROOT, name)
        write_png(path, width, height, rasterise(width, height, shapes))
        print(f'{name}: {os.path.getsize(path)} bytes')


if __name__ == '__main__':
    main()
