import { block } from '../snippets';
import type { CodeCompletionTable, CodeSnippet } from '../types';
import { words } from './words';

const LATEX_COMMANDS = words(String.raw`\alpha \beta \gamma \delta \epsilon \varepsilon \zeta \eta \theta \vartheta \iota
  \kappa \lambda \mu \nu \xi \pi \rho \sigma \tau \upsilon \phi \varphi \chi \psi \omega \Gamma \Delta \Theta
  \Lambda \Xi \Pi \Sigma \Phi \Psi \Omega \sum \prod \int \lim \infty \partial \nabla \sqrt \frac
  \cdot \times \div \pm \mp \leq \geq \neq \approx \equiv \sim \propto \in \notin \subset \subseteq \cup \cap
  \emptyset \forall \exists \neg \land \lor \rightarrow \leftarrow \Rightarrow \Leftrightarrow
  \ldots \cdots \left \right \sin \cos \tan \log \ln \exp \max \min \quad \qquad \hline \item \caption
  \includegraphics \centering \maketitle \tableofcontents \footnote \noindent`);

const latexCommand = (names: string, detail: string): CodeSnippet[] =>
  words(names).map((label) => ({ label, detail, template:`${label}\\{\${}\\}` }));

const environment = (name: string, lead = ''): CodeSnippet => ({
  label:`\\begin{${name}}`,
  detail: 'environment',
  template:`\\begin\\{${name}\\}\n\t${lead}\${}\n\\end\\{${name}\\}`,
});

export const LATEX_TABLE: CodeCompletionTable = {
  keywords: LATEX_COMMANDS,
  snippets: [
    { label: '\\frac', detail: 'fraction', template: '\\frac\\{${numerator}\\}\\{${denominator}\\}' },
    { label: '\\sqrt', detail: 'square root', template: '\\sqrt\\{${}\\}' },
    { label: '\\begin', detail: 'environment', template: '\\begin\\{${env}\\}\n\t${}\n\\end\\{${env}\\}' },
    ...words('equation align figure table').map((name) => environment(name)),
    ...words('itemize enumerate').map((name) => environment(name, '\\item ')),
    ...latexCommand(String.raw`\section \subsection \subsubsection \chapter`, 'heading'),
    ...latexCommand(String.raw`\textbf \textit \emph \underline \text`, 'text style'),
    ...latexCommand(String.raw`\mathbf \mathrm \mathbb \mathcal \hat \bar \vec \dot \overline`, 'maths'),
    ...latexCommand(String.raw`\label \ref \eqref \cite \usepackage \documentclass`, 'reference'),
  ],
  word: /\\?[A-Za-z]*/,
  names: /\\[A-Za-z]+/,
};

const MATLAB_END = (head: string, body = '\t${}'): string =>`${head}\n${body}\nend`;

export const MATLAB_TABLE: CodeCompletionTable = {
  keywords: words(`if elseif else end for while do until switch case otherwise function return break continue
    try catch global persistent parfor spmd classdef properties methods events enumeration
    endfunction endif endfor`),
  functions: words(`disp fprintf sprintf input num2str str2num str2double int2str mat2str strcat strcmp strcmpi
    strsplit strjoin strrep strtrim upper lower length size numel ndims zeros ones eye rand randn randi linspace
     reshape repmat cat horzcat vertcat find sort unique min max sum prod cumsum mean median mode
    std var abs sqrt exp log log2 log10 sin cos tan asin acos atan atan2 sinh cosh tanh floor ceil round fix mod
    rem factorial inv det eig svd norm dot transpose diag
    tril triu any all isempty isnumeric ischar iscell isstruct isfield cell struct fieldnames cellfun arrayfun
    plot figure hold xlabel ylabel title legend grid subplot axis
    fopen fclose fgetl fread fwrite load save tic toc error warning`),
  snippets: [
    { label: 'function', detail: 'definition', template: MATLAB_END('function ${out} = ${name}(${args})') },
    { label: 'for', detail: 'loop', template: MATLAB_END('for ${i} = 1:${n}') },
    { label: 'while', detail: 'loop', template: MATLAB_END('while ${condition}') },
    { label: 'if', detail: 'block', template: MATLAB_END('if ${condition}') },
    {
      label: 'switch',
      detail: 'block',
      template: MATLAB_END('switch ${value}', '\tcase ${first}\n\t\t${}\n\totherwise\n\t\t'),
    },
  ],
};

export const R_TABLE: CodeCompletionTable = {
  functions: words(`print cat paste paste0 sprintf format nchar substr substring strsplit gsub sub grepl grep
     toupper tolower trimws c vector list matrix array data.frame factor levels length names colnames
    rownames nrow ncol dim head tail str summary class typeof is.na is.null is.numeric is.character as.numeric
    as.character as.integer as.factor as.data.frame seq seq_len seq_along rep rev sort order unique table which
    which.max which.min sum mean median var sd min max range cumsum prod round floor ceiling abs sqrt exp log log2
    log10 sin cos tan apply lapply sapply tapply Map Reduce Filter do.call ifelse switch function
    return stop warning tryCatch invisible library require install.packages read.csv write.csv readRDS saveRDS
    readLines writeLines file.exists setwd getwd plot hist
        lm glm predict t.test cor rnorm runif sample set.seed merge rbind cbind
    subset Sys.time Sys.Date mutate filter select arrange group_by summarise`),
  snippets: [
    { label: 'function', detail: 'definition', template:`function(\${args})${block()}` },
    { label: 'for', detail: 'loop', template:`for (\${i} in \${items})${block()}` },
    { label: 'while', detail: 'loop', template:`while (\${condition})${block()}` },
    { label: 'if', detail: 'block', template:`if (\${condition})${block()}` },
  ],
  word: /[\w.]*/,
  names: /[A-Za-z.][\w.]*/,
};
