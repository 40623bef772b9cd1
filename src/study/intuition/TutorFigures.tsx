/*
 * Shows the worksheet images of a question in the order of their ids. Each image is its own
 * component because each needs its own hook call, so one still loading keeps its spinner while the
 * others show.
 */
import { Loader } from '@mantine/core';
import { useFileImageSrc } from '../../core/html/fileImages';

function TutorFigure({ id, position }: { id: string; position: number }) {
  const src = useFileImageSrc(`/api/files/${id}`);
  if (!src) return <div className="tutor-figure tutor-figure-loading"><Loader size="sm" aria-label="Loading figure" /></div>;
  return <img className="tutor-figure" src={src} alt={`Figure ${position} from the worksheet`} />;
}

/** The images cut from a worksheet for one question. */
export function TutorFigures({ ids }: { ids: readonly string[] }) {
  // An empty list renders nothing at all, not an empty wrapper.
  if (ids.length === 0) return null;
  return (
    <div className="tutor-figures">
      {ids.map((id, index) => <TutorFigure key={id} id={id} position={index + 1} />)}
    </div>
  );
}
