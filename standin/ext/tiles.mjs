// Map tiles for the map card: a peer of its own serving 256 x 256 PNG tiles
// at /tiles/<z>/<x>/<y>.png, a soft checker pattern so tile edges show.
import express from 'express';
import { openCors, recorder } from '../context.mjs';
import { makePng } from './files.mjs';

const LIGHT = makePng(256, 256, [232, 238, 226]);
const DARK = makePng(256, 256, [214, 224, 206]);

export const peers = [
  {
    name: 'tiles',
    create(ctx) {
      const app = express();
      app.use(recorder(ctx, 'tiles'));
      app.use(openCors());
      app.get('/tiles/:z/:x/:y.png', (req, res) => {
        const [z, x, y] = [req.params.z, req.params.x, req.params.y].map(Number);
        if (![z, x, y].every(Number.isInteger) || z < 0 || z > 19) return res.status(404).end();
        res
          .type('image/png')
          .set('Cache-Control', 'max-age=3600')
          .send((x + y) % 2 ? DARK : LIGHT);
      });
      return app;
    },
  },
];
