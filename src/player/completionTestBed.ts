/*
 * Builds catalogue models from little more than an id, which also shapes their titles and audio
 * links, so a track and a music item given the same id share one link.
 */
import { AlbumsModel } from '../catalogue/AlbumsModel';
import { MusicCaption, MusicModel } from '../catalogue/MusicModel';
import { TrackModel } from '../catalogue/TrackModel';

/** Tests only: the tracks, albums and music items that the completion tests recommend among. */
export const track = (id: string, albumId = 'calm', isMusic = false) =>
  new TrackModel({
    id,
    contentUri: `https://media.test/${id}.mp3`,
    minutes: 5,
    title: `تأمل ${id}`,
    albumId,
    headTitle: `تمهيد ${id}`,
    image: '',
    isMusic,
  });
/**
 * album('calm') carries the id that track() puts in albumId by default.
 */
export const album = (id: string) => new AlbumsModel(id, `ألبوم ${id}`, '', 'p', '', false, 0, 0, false);
export const music = (id: string) =>
  new MusicModel(id, '', `معزوفة ${id}`, 'nature', [new MusicCaption('a', `https://media.test/${id}.mp3`)]);
