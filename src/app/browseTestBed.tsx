/*
 * Supplies browsing tests with catalogue records and a known starting state. The builders return
 * standalone models and touch nothing shared, so a test puts them into `AppData` itself.
 * `resetBrowsing` and `signInAs` work on the app-wide `AppData` and `registry` instead, so their
 * effects reach every later reader.
 */
import { UserController } from '../account/UserController';
import { UserModel } from '../account/UserModel';
import { AppData } from '../core/AppData';
import { registry } from './entries';
import { AlbumsModel } from '../catalogue/AlbumsModel';
import { IssuesModel } from '../catalogue/IssuesModel';
import { MusicCaption, MusicModel } from '../catalogue/MusicModel';
import { MusicsTypes } from '../catalogue/MusicsTypes';
import { Timestamp } from '../services/database/Timestamp';

/** Tests only: small catalogue records and a fresh registry for the browsing screens. */
export function album(
  id: string,
  fields: Partial<
    Pick<AlbumsModel, 'title' | 'problem' | 'homeFeatured' | 'days' | 'minutes' | 'playList'>
  > = {},
): AlbumsModel {
  // Defaults replace only missing fields: `minutes: 0` stays 0, while leaving it out gives 10.
  return new AlbumsModel(
    id,
    fields.title ?? `ألبوم ${id}`,
    '',
    fields.problem ?? 'calm',
    '',
    fields.homeFeatured ?? false,
    fields.minutes ?? 10,
    fields.days ?? 3,
    fields.playList ?? false,
  );
}

export function music(id: string, type: string): MusicModel {
  return new MusicModel(id, '', `موسيقى ${id}`, type, [new MusicCaption('١٠ دقائق', 'a.mp3')]);
}

export function issue(id: string, name: string): IssuesModel {
  return new IssuesModel(id, name, `icons/${id}.svg`);
}

export function musicType(type: string, name: string): MusicsTypes {
  // The constructor takes the name first, the reverse of this helper's order.
  return new MusicsTypes(name, type, `icons/${type}.svg`);
}

/** Empties every AppData list and remakes the registry's entries. */
export function resetBrowsing(): void {
  registry.reset();
  AppData.albumsList = [];
  AppData.newAlbumsList = [];
  // Not left empty: the list starts with the single `IssuesModel.all()` entry.
  AppData.issuesList = [IssuesModel.all()];
  AppData.musics = [];
  AppData.musicsTypes = [];
  AppData.playerBarHight = 88;
}

class SignedInController extends UserController {
  constructor(user: UserModel) {
    super(registry);
    // Publishing during construction means the user is already there when the controller is first
    // read, with no sign-in step.
    this.publish(user);
  }
}

/** Makes `name` the signed-in user's name in the registry. */
export function signInAs(name: string): void {
  // Months count from 0, so this is 1 January 2026, a fixed day shared by all three date fields.
  const stamp = Timestamp.fromDate(new Date(2026, 0, 1));
  const user = new UserModel({
    uid: 'u1',
    name,
    email: 'u1@zefra.test',
    photoURL: '',
    issue: '',
    lastLogin: stamp,
    commit: 1,
    sessionsListened: 0,
    totalListenedTime: 0,
    continuesSessionsListened: 0,
    lastListenedSessionDay: stamp,
    currentListenedSession: 0,
    createdAt: stamp,
  });
  registry.override('userProvider', new SignedInController(user));
}
