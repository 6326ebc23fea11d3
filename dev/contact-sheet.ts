// Every generated picture on one page, grouped by folder, with its path and size, so that
// they can all be looked at together. Big pictures are shown scaled down.
import { PICTURES, type Picture } from '../tools/assets/pictures/pictureTable';

const MAX = 260;
const sheet = document.getElementById('sheet')!;
const status = { total: PICTURES.length, loaded: 0, failed: [] as string[] };
(window as unknown as { __contactSheet: typeof status }).__contactSheet = status;

const folders = new Map<string, Picture[]>();
for (const p of PICTURES) {
  const folder = p.path.slice(0, p.path.lastIndexOf('/') + 1);
  folders.set(folder, [...(folders.get(folder) ?? []), p]);
}

for (const [folder, pictures] of folders) {
  const title = document.createElement('h2');
  title.textContent = folder;
  const grid = document.createElement('div');
  grid.className = 'grid';
  for (const p of pictures) {
    const scale = Math.min(1, MAX / p.width, MAX / p.height);
    const fig = document.createElement('figure');
    if (p.kit) fig.className = 'kit';
    const box = document.createElement('div');
    box.className = 'pic';
    const img = document.createElement('img');
    img.width = Math.round(p.width * scale);
    img.height = Math.round(p.height * scale);
    img.alt = p.path;
    img.dataset.path = p.path;
    img.dataset.width = String(p.width);
    img.dataset.height = String(p.height);
    img.onload = () => status.loaded++;
    img.onerror = () => status.failed.push(p.path);
    img.src = '../' + p.path; // the page lies in dev/, the pictures under the site's root
    box.append(img);
    const cap = document.createElement('figcaption');
    cap.innerHTML = `${p.path.slice(folder.length)} <b>${p.width}×${p.height}</b>${p.slice ? ` grid ${p.slice.join(',')}` : ''}${p.kit ? ' (kit)' : ''}`;
    fig.append(box, cap);
    grid.append(fig);
  }
  sheet.append(title, grid);
}
