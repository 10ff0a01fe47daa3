/*
 * Draws a 640 by 480 placeholder, a camera struck through in red above the words "No camera", on a
 * canvas inside a Chromium page, then passes it back to Node as a data URL string and saves it as
 * a JPEG.
 */
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const p = await b.newPage();
const data = await p.evaluate(() => {
  const c = document.createElement('canvas'); c.width = 640; c.height = 480;
  const g = c.getContext('2d');
  const grad = g.createLinearGradient(0, 0, 0, 480); grad.addColorStop(0, '#5a6b7c'); grad.addColorStop(1, '#2b3440');
  g.fillStyle = grad; g.fillRect(0, 0, 640, 480);
  g.fillStyle = '#d0d6dc'; g.beginPath(); g.roundRect(220, 170, 200, 140, 18); g.fill();
  g.fillRect(255, 152, 50, 24);
  g.fillStyle = '#2b3440'; g.beginPath(); g.arc(320, 240, 46, 0, Math.PI * 2); g.fill();
  g.fillStyle = '#d0d6dc'; g.beginPath(); g.arc(320, 240, 26, 0, Math.PI * 2); g.fill();
  g.strokeStyle = '#e04040'; g.lineWidth = 14; g.lineCap = 'round'; g.beginPath(); g.moveTo(200, 350); g.lineTo(440, 130); g.stroke();
  g.fillStyle = '#d0d6dc'; g.font = 'bold 28px sans-serif'; g.textAlign = 'center'; g.fillText('No camera', 320, 400);
  return c.toDataURL('image/jpeg', 0.8);
});
// The data URL is a header, a comma and the base64 payload, so only the part after the comma is
// decoded. The path is relative to the working directory.
writeFileSync('resources/images/no-camera.jpg', Buffer.from(data.split(',')[1], 'base64'));
await b.close();
